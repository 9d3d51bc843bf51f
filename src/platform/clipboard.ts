/** Puts plain text on the system clipboard. */
export type ClipboardWriter = (text: string) => Promise<void>;

export const browserClipboard: ClipboardWriter = async (text) => {
  await navigator.clipboard.writeText(text);
};
