// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import { useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { BackGuard } from './back-guard';
import { Navigator } from './navigator';
import { NavigatorContext, type NavigatorHandle } from './route-context';

describe('popToBase', () => {
  it('dismisses every route above the base, guarded ones too, and leaves the base reachable', async () => {
    const { navigator } = renderKit(<h1>home</h1>);
    const asked: string[] = [];
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(
        navigator().push({
          kind: 'page',
          content: (
            <BackGuard
              onBack={async () => {
                asked.push('guarded page');
                return false;
              }}
            >
              <h1>guarded page</h1>
            </BackGuard>
          ),
        }),
      );
      results.push(navigator().push({ kind: 'modal', content: <h1>dialog</h1> }));
    });
    await act(async () => navigator().popToBase());
    const settled = await Promise.all(results);
    expect({ asked, settled }).toEqual({ asked: [], settled: [undefined, undefined] });
    // The dialog and the page play their exits before they leave the tree and unhide the base.
    await waitFor(() => expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['home']));
  });
});

describe('Escape', () => {
  it('closes the top layer even when focus fell back to the page body', async () => {
    const { navigator } = renderKit(<h1>home</h1>);
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = navigator().push({ kind: 'modal', content: <h1>sheet</h1> });
    });
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(await closed).toBeUndefined();
    await waitForElementToBeRemoved(() => screen.queryByRole('heading', { name: 'sheet' }));
  });
});

// The navigator the page sits in, kept for the test to open a route on it.
let inner: NavigatorHandle | undefined;
function InnerPage() {
  inner = useContext(NavigatorContext);
  return <h1>page</h1>;
}

describe('a navigator nested in a route', () => {
  it('has the outer back ask its base guard while nothing is open on it, and lets go with the guard', async () => {
    const asked: string[] = [];
    let baseBacks = 0;
    const nested = (guarded: boolean) => (
      <Navigator>
        {guarded ? (
          <BackGuard
            onBack={() => {
              asked.push('base guard');
              return false;
            }}
          >
            <InnerPage />
          </BackGuard>
        ) : (
          <InnerPage />
        )}
      </Navigator>
    );
    const { navigator, rerender } = renderKit(nested(true), { onBaseBack: () => baseBacks++ });
    await act(async () => navigator().back());
    // With a dialog open on the inner navigator the outer back goes its usual way (the home pops the inner
    // navigator first); the guard is not asked.
    act(() => void inner!.push({ kind: 'modal', content: <h1>dialog</h1> }));
    await act(async () => navigator().back());
    rerender(nested(false));
    await act(async () => navigator().back());
    expect({ asked, baseBacks }).toEqual({ asked: ['base guard'], baseBacks: 2 });
  });
});

describe('popToPage', () => {
  it('dismisses the dialogs and sheets above the top page and keeps the page', async () => {
    const { navigator } = renderKit(<h1>home</h1>);
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(navigator().push({ kind: 'page', content: <h1>profiles</h1> }));
      results.push(navigator().push({ kind: 'page', sheet: true, content: <h1>sheet as a page</h1> }));
      results.push(navigator().push({ kind: 'modal', content: <h1>sheet</h1> }));
      results.push(navigator().push({ kind: 'modal', content: <h1>dialog</h1> }));
    });
    act(() => navigator().popToPage());
    const dismissed = await Promise.all(results.slice(1));
    await waitFor(() =>
      expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['profiles']),
    );
    expect({ dismissed, canPop: navigator().canPop() }).toEqual({
      dismissed: [undefined, undefined, undefined],
      canPop: true,
    });
  });
});
