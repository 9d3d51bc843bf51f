/**
 * True when `name` can stand as one file name inside a folder: not empty, no path separator, not "." or "..",
 * no NUL. Ids from archives and older layouts become file names only when they pass.
 */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
