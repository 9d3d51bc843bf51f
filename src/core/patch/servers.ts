/** Server texts of hosts and nameserver policies: several servers may share one text. */

const SEPARATORS = /[, ;]+/;

/**
 * The servers of `text` as a list when it names two or more; otherwise the text unchanged, so a single
 * server (or a text of separators only) keeps its exact form.
 */
export function splitServers(text: string): string | string[] {
  const pieces = text.split(SEPARATORS).filter((piece) => piece.length > 0);
  return pieces.length >= 2 ? pieces : text;
}
