// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pickFile } from './file-picker';

/** Opens the picker and answers it the way a user would: with a file, or by cancelling. */
async function answer(withData: boolean, file: File | null) {
  const picked = pickFile(withData);
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  if (file) {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else input.dispatchEvent(new Event('cancel'));
  const result = await picked;
  return { result, inputsLeft: document.querySelectorAll('input').length };
}

describe('pickFile', () => {
  const content = 'mixed-port: 7890\n';
  it.each([
    { name: 'a picked file with its bytes', withData: true, file: true, bytes: content },
    { name: 'a picked file without its bytes', withData: false, file: true, bytes: null },
    { name: 'a cancelled picker', withData: true, file: false, bytes: undefined },
  ])('$name', async ({ withData, file, bytes }) => {
    const { result, inputsLeft } = await answer(withData, file ? new File([content], 'sub.yaml') : null);
    const decoded = result?.bytes ? new TextDecoder().decode(result.bytes) : result?.bytes;
    expect({ name: result?.name, bytes: decoded, inputsLeft }).toEqual({
      name: file ? 'sub.yaml' : undefined,
      bytes,
      inputsLeft: 0,
    });
  });
});
