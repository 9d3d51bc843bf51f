/**
 * The browser's save. Where the browser has a save picker, the user chooses the place and the outcome is known;
 * elsewhere the file is handed to the browser's downloads, and whether the user kept it is never known.
 */
import { clock } from './clock';

export type SaveOutcome = 'saved' | 'cancelled' | 'downloaded';
export type SaveFile = (bytes: Uint8Array, fileName: string) => Promise<SaveOutcome>;

// Revoked a moment later: some browsers still read the address after the click returns.
const REVOKE_AFTER_MS = 10_000;

interface SavePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string; startIn?: string }) => Promise<{
    createWritable(): Promise<{ write(data: BlobPart): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** Hands the bytes to the browser's downloads under `fileName`. */
export function downloadFile(bytes: Uint8Array, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  clock().setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** Downloads the file, as a phone's save dialog would store it; true: a browser never says if it was kept. */
export async function saveFileWithPicker(bytes: Uint8Array, fileName: string, doc: Document = document) {
  downloadFile(bytes, fileName, doc);
  return true;
}

/** Saves through the browser's picker, starting in the downloads, or else downloads. */
export async function saveFile(
  bytes: Uint8Array,
  fileName: string,
  win: Window & SavePickerWindow = window,
): Promise<SaveOutcome> {
  const picker = win.showSaveFilePicker;
  if (typeof picker !== 'function') {
    downloadFile(bytes, fileName, win.document);
    return 'downloaded';
  }
  let handle: Awaited<ReturnType<NonNullable<SavePickerWindow['showSaveFilePicker']>>>;
  try {
    handle = await picker.call(win, { suggestedName: fileName, startIn: 'downloads' });
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
    throw error;
  }
  const writable = await handle.createWritable();
  await writable.write(bytes as BlobPart);
  await writable.close();
  return 'saved';
}
