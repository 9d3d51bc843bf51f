// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Proxy as CoreProxy, Delay, Group, GroupType } from '../model';
import { groupsProvider } from './providers/core';
import { putDelay } from './proxies/delay-map';
import { useDelay } from './use-delay';

/**
 * Used by both the cards and the stored delays: the delay map is looked up by URL first and then
 * by proxy name.
 */
const URL = 'http://probe.test/';
const renders = new Map<string, number>();

function Cell({ name }: { name: string }) {
  const value = useDelay({ proxyName: name, testUrl: URL });
  // Counts in the render body, so a redraw that leaves the text unchanged is counted too.
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <span>{`${name}: ${value ?? 'none'}`}</span>;
}

describe('useDelay', () => {
  it('follows its own entry, through a group to the proxy it leads to, and only its own', () => {
    const store = createStore();
    // The group below gets B and C and has B selected; A stays outside it.
    const proxies = ['A', 'B', 'C'].map((name) => CoreProxy.create({ name, type: 'Socks5' }));
    store.set(groupsProvider, [
      Group.create({
        name: 'G',
        type: GroupType.Selector,
        all: proxies.slice(1),
        now: 'B',
        hidden: false,
        icon: '',
      }),
    ]);
    render(
      <Provider store={store}>
        <Cell name="A" />
        <Cell name="G" />
      </Provider>,
    );
    // A copy of the counts after the first draw, so only redraws caused by the writes enter the
    // differences.
    const before = Object.fromEntries(renders);
    act(() => putDelay(store, Delay.create({ name: 'B', url: URL, value: 80 })));
    // C is in the group but not selected: the map changes while both cards' values stay the same.
    // Each write has its own `act`, so React cannot merge two of them into one redraw and hide an
    // extra one.
    act(() => putDelay(store, Delay.create({ name: 'C', url: URL, value: 90 })));
    act(() => putDelay(store, Delay.create({ name: 'A', url: URL, value: 120 })));

    expect([screen.getByText(/^A:/).textContent, screen.getByText(/^G:/).textContent]).toEqual([
      'A: 120',
      'G: 80',
    ]);
    // Drawn again once, for its own change; C's and the other card's writes pass it by.
    expect({ A: renders.get('A')! - before.A!, G: renders.get('G')! - before.G! }).toEqual({ A: 1, G: 1 });
  });
});
