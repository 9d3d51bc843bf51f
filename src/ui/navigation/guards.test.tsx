// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { backBlockProvider } from '../kit-providers';
import { renderKit } from '../testing/kit-harness';
import { BackGuard } from './back-guard';
import { PopGuard } from './pop-guard';

/**
 * Replaced by the state setter when TwoGuards renders, which lets a test remove guards from
 * outside the tree.
 */
let showGuards: (shown: { first: boolean; second: boolean }) => void = () => {};

function TwoGuards() {
  const [shown, setShown] = useState({ first: true, second: true });
  showGuards = setShown;
  return (
    <>
      {shown.first && <PopGuard>first</PopGuard>}
      {shown.second && <PopGuard>second</PopGuard>}
    </>
  );
}

describe('PopGuard', () => {
  // With a plain on/off flag the first guard to leave would unblock back, and the middle reading
  // would be false.
  it('keeps back blocked until the last of overlapping guards leaves', () => {
    const { store } = renderKit(<TwoGuards />);
    const blocked = [store.get(backBlockProvider)];
    act(() => showGuards({ first: false, second: true }));
    blocked.push(store.get(backBlockProvider));
    act(() => showGuards({ first: false, second: false }));
    blocked.push(store.get(backBlockProvider));
    expect(blocked).toEqual([true, true, false]);
  });
});

describe('BackGuard', () => {
  // A refusal keeps the second page; consent closes it and uncovers the first.
  it.each([
    { answer: false, top: 'second page' },
    { answer: true, top: 'first page' },
  ])('answering $answer leaves $top on top', async ({ answer, top }) => {
    const { navigator } = renderKit(<p>home</p>);
    const asked: string[] = [];
    const page = (name: string) => (
      <BackGuard
        onBack={async () => {
          asked.push(name);
          return answer;
        }}
      >
        <h1>{name}</h1>
      </BackGuard>
    );
    // Both pushes are left unawaited because their promises complete when the pages close, which
    // the first page does not do here.
    act(() => {
      void navigator().push({ kind: 'page', content: page('first page') });
      void navigator().push({ kind: 'page', content: page('second page') });
    });
    await act(async () => navigator().back());
    // The guard awaits the answer before closing its route; this empty act lets that continuation
    // and the render after it finish.
    await act(async () => {});
    // Only the top page is reachable; the ones under it are hidden.
    const reachable = screen.getAllByRole('heading').map((h) => h.textContent);
    // The first page's guard must not be asked, even when the page above it closes.
    expect({ asked, reachable }).toEqual({ asked: ['second page'], reachable: [top] });
  });
});
