/** The browser's save: the file goes to its downloads, as a phone's save dialog would store it. */
import { downloadFile } from '../../platform/save-file';

export async function saveFileWithPicker(bytes: Uint8Array, fileName: string, doc: Document = document) {
  downloadFile(bytes, fileName, doc);
  // A browser never says whether the user kept the file.
  return true;
}
