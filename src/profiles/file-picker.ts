/** The system file picker: one file of any type, through a hidden file input. */

export interface PickedFile {
  readonly name: string;
  /** A browser never tells where the file lives. */
  readonly path: string | null;
  /** None unless asked for. */
  readonly bytes: Uint8Array | null;
}

/** Lets the user pick one file; none when the picker is cancelled. */
export function pickFile(withData = true, doc: Document = document): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        finish();
        const file = input.files?.[0];
        if (!file) return resolve(null);
        if (!withData) return resolve({ name: file.name, path: null, bytes: null });
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, path: null, bytes: new Uint8Array(buffer) }), reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        finish();
        resolve(null);
      },
      { once: true },
    );
    doc.body.append(input);
    input.click();
  });
}
