// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { saveFile } from './save-file';

const bytes = new TextEncoder().encode('x');

function windowWith(picker?: () => Promise<unknown>) {
  const clicked: string[] = [];
  const doc = {
    createElement: () => ({
      click() {
        clicked.push(this.download);
      },
      download: '',
      href: '',
    }),
  };
  return { win: { showSaveFilePicker: picker, document: doc } as unknown as Window, clicked };
}

describe('saveFile', () => {
  it('writes through the save picker and says it saved', async () => {
    const written: unknown[] = [];
    const picker = vi.fn(async () => ({
      createWritable: async () => ({
        write: async (data: unknown) => void written.push(data),
        close: async () => {},
      }),
    }));
    const { win, clicked } = windowWith(picker);
    expect(await saveFile(bytes, 'a.log', win)).toBe('saved');
    expect(picker).toHaveBeenCalledWith({ suggestedName: 'a.log', startIn: 'downloads' });
    expect({ written, clicked }).toEqual({ written: [bytes], clicked: [] });
  });

  it('says nothing was saved when the picker is cancelled, and passes other failures on', async () => {
    const cancelled = windowWith(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await saveFile(bytes, 'a.log', cancelled.win)).toBe('cancelled');
    const refused = windowWith(async () => {
      throw new DOMException('no', 'SecurityError');
    });
    await expect(saveFile(bytes, 'a.log', refused.win)).rejects.toThrow('no');
  });

  it('hands the file to the downloads where there is no picker', async () => {
    URL.createObjectURL = () => 'blob:x';
    URL.revokeObjectURL = () => {};
    const { win, clicked } = windowWith();
    expect(await saveFile(bytes, 'a.log', win)).toBe('downloaded');
    expect(clicked).toEqual(['a.log']);
  });
});
