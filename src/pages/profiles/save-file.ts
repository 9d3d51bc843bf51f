/** The browser's save: the file goes to its downloads, as a phone's save dialog would store it. */
import { clock } from '../../platform/clock';

// Revoked a moment later: some browsers still read the address after the click returns.
const REVOKE_AFTER_MS = 10_000;

export async function saveFileWithPicker(bytes: Uint8Array, fileName: string, doc: Document = document) {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  clock().setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  // A browser never says whether the user kept the file.
  return true;
}
