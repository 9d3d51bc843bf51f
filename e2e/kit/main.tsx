// Kit views alone in a page, without the native side, for the browser tests of their gestures.
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { atom, createStore, type PrimitiveAtom, Provider } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ListEditorPage, MessageManager, Navigator, pushPage, type SelectionFamily } from '../../src/ui';

const selections = new Map<string, PrimitiveAtom<ReadonlySet<string>>>();
const selection: SelectionFamily = (key) => {
  let member = selections.get(key);
  if (member === undefined) {
    member = atom<ReadonlySet<string>>(new Set<string>());
    selections.set(key, member);
  }
  return member;
};

function Home() {
  const [result, setResult] = useState('');
  const open = async () => {
    const list = await pushPage<string[]>(
      <ListEditorPage title="Bypass domains" items={['one', 'two', 'three']} selection={selection} />,
    );
    setResult(JSON.stringify(list ?? null));
  };
  return (
    <main>
      <button type="button" onClick={() => void open()}>
        Open the list editor
      </button>
      <output aria-label="Result">{result}</output>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <Provider store={createStore()}>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <MessageManager log={() => undefined}>
        <Navigator isAppNavigator>
          <Home />
        </Navigator>
      </MessageManager>
    </ThemeProvider>
  </Provider>,
);
