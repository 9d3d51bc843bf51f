// @vitest-environment jsdom
import { syntaxTree } from '@codemirror/language';
import { EditorView } from '@codemirror/view';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Language } from '../../../model';
import { viewSizeProvider } from '../../../state';
import { MessageManager, Navigator } from '../../../ui';
import { stubRangeLayout } from '../../../ui/testing/range-layout';
import { EditorPage, type EditorPageProps } from './editor-page';

afterEach(() => cleanup());

beforeAll(stubRangeLayout);

const YAML = 'proxies:\n  - name: HK\n  - name: hk-2\n  - name: JP\n';

interface Saved {
  title: string;
  text: string;
}

function renderEditor(props: Partial<EditorPageProps> & { editable?: boolean } = {}) {
  const store = createStore();
  store.set(viewSizeProvider, { width: 1200, height: 800 });
  const saved: Saved[] = [];
  const { editable = true, ...rest } = props;
  render(
    <Provider store={store}>
      <ThemeProvider theme={createTheme()}>
        <MessageManager log={() => {}}>
          <Navigator isAppNavigator>
            <EditorPage
              title="Script"
              content={YAML}
              languages={[Language.yaml]}
              onSave={editable ? (_context, title, text) => void saved.push({ title, text }) : undefined}
              {...rest}
            />
          </Navigator>
        </MessageManager>
      </ThemeProvider>
    </Provider>,
  );
  const content = screen.getByRole('textbox', { name: 'Script' });
  const view = EditorView.findFromDOM(content.closest('.cm-editor') as HTMLElement)!;
  const edit = (from: number, to: number, insert: string) =>
    act(() => view.dispatch({ changes: { from, to, insert }, userEvent: 'input.type' }));
  return { saved, view, edit, user: userEvent.setup() };
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const openMenu = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: 'More' }));
  return screen.findByRole('menu');
};
const menuItem = (menu: HTMLElement, name: string) => within(menu).getByRole('menuitem', { name });

describe('the editor page', () => {
  it('loads the text and saves it with the title once it differs', async () => {
    const { saved, edit, user } = renderEditor({ titleEditable: true });
    expect(screen.getByRole('textbox', { name: 'Script' })).toHaveTextContent('name: hk-2');
    expect(saveButton()).toBeDisabled();
    edit(0, 0, '#');
    expect(saveButton()).toBeEnabled();
    edit(0, 1, '');
    expect(saveButton()).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Unnamed' }), '!');
    await user.click(saveButton());
    expect(saved).toEqual([{ title: 'Script!', text: YAML }]);
  });

  it('opens a script editable, offering the imports and saving what was typed', async () => {
    const script = 'const main = (config) => config;\n';
    const { view, saved, user } = renderEditor({
      content: script,
      languages: [Language.javaScript],
      titleEditable: true,
      allowImport: true,
    });
    expect(view.state.readOnly).toBe(false);
    const menu = await openMenu(user);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Search', 'undo', 'redo', 'External fetch']);
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('textbox', { name: 'Script' }));
    await user.keyboard('// ');
    await user.click(saveButton());
    expect(saved).toEqual([{ title: 'Script', text: `// ${script}` }]);
  });

  it.each<{ name: string; language: Language; content: string; tree: string }>([
    {
      name: 'a script as JavaScript',
      language: Language.javaScript,
      content: 'let a = 1;\n',
      tree: 'Script',
    },
    { name: 'a profile as YAML', language: Language.yaml, content: YAML, tree: 'Stream' },
    { name: 'JSON as JSON', language: Language.json, content: '{"a": [1]}\n', tree: 'JsonText' },
  ])('highlights $name', ({ language, content, tree }) => {
    const { view } = renderEditor({ content, languages: [language] });
    expect(syntaxTree(view.state).topNode.name).toBe(tree);
  });

  it('is read-only without a save handler and offers no imports', async () => {
    const { view, user } = renderEditor({ editable: false, allowImport: true });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(view.state.readOnly).toBe(true);
    const menu = await openMenu(user);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Search', 'undo', 'redo']);
  });

  it('enables undo after a change and redo after an undo', async () => {
    const { view, edit, user } = renderEditor();
    let menu = await openMenu(user);
    expect(menuItem(menu, 'undo')).toHaveAttribute('aria-disabled', 'true');
    await user.keyboard('{Escape}');
    edit(0, 0, 'x');
    menu = await openMenu(user);
    expect(menuItem(menu, 'redo')).toHaveAttribute('aria-disabled', 'true');
    await user.click(menuItem(menu, 'undo'));
    expect(view.state.doc.toString()).toBe(YAML);
    menu = await openMenu(user);
    await user.click(menuItem(menu, 'redo'));
    expect(view.state.doc.toString()).toBe(`x${YAML}`);
  });

  it('finds and counts matches, stepping round from the last to the first', async () => {
    const { view, user } = renderEditor({ editable: false });
    await user.click(menuItem(await openMenu(user), 'Search'));
    const panel = await screen.findByRole('search');
    const counter = within(panel).getByRole('status');
    expect(counter).toHaveTextContent('none');
    await user.type(within(panel).getByRole('textbox', { name: 'Search' }), 'hk');
    expect(counter).toHaveTextContent('1/2');
    await user.click(within(panel).getByRole('button', { name: 'Aa' }));
    expect(counter).toHaveTextContent('1/1');
    await user.click(within(panel).getByRole('button', { name: 'Aa' }));
    await user.type(within(panel).getByRole('textbox', { name: 'Search' }), '{Enter}');
    expect(counter).toHaveTextContent('2/2');
    expect(view.state.sliceDoc(view.state.selection.main.from, view.state.selection.main.to)).toBe('hk');
    await user.click(within(panel).getByRole('button', { name: 'next' }));
    expect(counter).toHaveTextContent('1/2');
    await user.click(within(panel).getByRole('button', { name: '.*' }));
    await user.clear(within(panel).getByRole('textbox', { name: 'Search' }));
    await user.type(within(panel).getByRole('textbox', { name: 'Search' }), 'name: [[A-Z]{{2}');
    expect(counter).toHaveTextContent('1/3');
  });

  it('imports a file as the new text, refusing broken UTF-8', async () => {
    const files = [new TextEncoder().encode('rules: []\n'), new Uint8Array([0xff, 0xfe])];
    const { view, user } = renderEditor({
      allowImport: true,
      importers: {
        fetchText: async () => '',
        pickFile: async () => ({ name: 'f', path: null, bytes: files.shift() ?? null }),
      },
    });
    const importFile = async () => {
      await user.click(menuItem(await openMenu(user), 'External fetch'));
      await user.click(menuItem(await screen.findByRole('menu'), 'Import from file'));
    };
    await importFile();
    await waitFor(() => expect(view.state.doc.toString()).toBe('rules: []\n'));
    await importFile();
    expect(await screen.findByText(/encoded data was not valid/)).toBeInTheDocument();
    expect(view.state.doc.toString()).toBe('rules: []\n');
  });

  it.each<{ name: string; typed: string; error: string | null; body: string }>([
    { name: 'an empty field', typed: '', error: 'Value cannot be empty', body: '' },
    { name: 'a host without a scheme', typed: 'example.com', error: 'Value must be a url', body: '' },
    { name: 'an empty reply', typed: 'http://127.0.0.1:9/x', error: null, body: '' },
    { name: 'a reply with text', typed: 'http://127.0.0.1:9/x', error: null, body: 'rules: []\n' },
  ])('imports from a URL: $name', async ({ typed, error, body }) => {
    const fetched: string[] = [];
    const { view, user } = renderEditor({
      allowImport: true,
      importers: {
        fetchText: async (url) => {
          fetched.push(url);
          return body;
        },
        pickFile: async () => null,
      },
    });
    await user.click(menuItem(await openMenu(user), 'External fetch'));
    await user.click(menuItem(await screen.findByRole('menu'), 'Import from URL'));
    const dialog = await screen.findByRole('dialog', { name: 'Import' });
    if (typed !== '') await user.type(within(dialog).getByLabelText('URL'), typed);
    await user.keyboard('{Enter}');
    if (error !== null) {
      expect(await within(dialog).findByText(error)).toBeInTheDocument();
      expect(view.state.doc.toString()).toBe(YAML);
    } else {
      await waitFor(() => expect(view.state.doc.toString()).toBe(body));
      expect(fetched).toEqual([typed]);
    }
  });

  it.each<{ name: string; select: 'none' | 'all'; entries: string[] }>([
    { name: 'nothing selected', select: 'none', entries: ['Paste'] },
    { name: 'everything selected', select: 'all', entries: ['Copy', 'Paste', 'Cut'] },
  ])('offers the selection menu for $name', async ({ select, entries }) => {
    const { view } = renderEditor();
    act(() => view.dispatch({ selection: { anchor: 0, head: select === 'all' ? YAML.length : 0 } }));
    fireEvent.contextMenu(screen.getByRole('textbox', { name: 'Script' }), { clientX: 10, clientY: 10 });
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  it('leaves only when the leave handler agrees', async () => {
    const answers = [false, true];
    const asked: string[] = [];
    const { edit, user } = renderEditor({
      onPop: async (_context, _title, text) => {
        asked.push(text);
        return answers.shift() ?? true;
      },
    });
    edit(0, 0, '#');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.getByRole('textbox', { name: 'Script' })).toBeInTheDocument();
    expect(asked).toEqual([`#${YAML}`]);
  });
});
