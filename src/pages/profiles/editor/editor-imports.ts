/** Replacing the editor's text with what a URL serves or a picked file holds. */
import type { EditorView } from '@codemirror/view';
import { createElement } from 'react';
import { requestService } from '../../../core/request';
import type { LocalizedMessages } from '../../../l10n';
import { type PickedFile, pickFile } from '../../../profiles';
import { InputDialog, showAppModal } from '../../../ui';
import { urlValidator } from '../url-validator';
import { replaceEditorText } from './replace-text';

export interface EditorImporters {
  /** A GET through the client that downloads subscriptions, body as text. */
  readonly fetchText: (url: string) => Promise<string>;
  readonly pickFile: () => Promise<PickedFile | null>;
}

export const defaultImporters: EditorImporters = {
  fetchText: (url) => requestService().proxiedClient.getText(url),
  pickFile: () => pickFile(true),
};

type ImportMessages = Pick<LocalizedMessages, 'import' | 'url' | 'value' | 'emptyTip' | 'urlTip'>;

export async function importTextFromUrl(
  view: EditorView,
  messages: ImportMessages,
  importers: EditorImporters = defaultImporters,
): Promise<void> {
  const url = await showAppModal<string>(
    createElement(InputDialog, {
      title: messages.import,
      value: '',
      labelText: messages.url,
      validator: urlValidator(messages, messages.value),
      validationMode: 'afterChange',
    }),
  );
  if (url === undefined) return;
  replaceEditorText(view, (await importers.fetchText(url)) ?? '');
}

export async function importTextFromFile(
  view: EditorView,
  importers: EditorImporters = defaultImporters,
): Promise<void> {
  const file = await importers.pickFile();
  if (file === null) return;
  // Broken UTF-8 is refused rather than patched with substitute characters.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes ?? new Uint8Array(0));
  replaceEditorText(view, text);
}
