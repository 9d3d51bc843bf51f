/*
 * Checks the filter that passes a connectivity list on only when it differs from the previous one.
 * A hand-made source stands in for the platform and calls its listeners synchronously, so results
 * can be compared right after a push. The tests also cover a source that reuses its array, and
 * cancelling.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityKind } from '../platform/device';
import { type ConnectivitySource, listenConnectivityChanges } from './connectivity';

/** A source the test pushes lists into by hand. */
function handSource() {
  const listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  const source: ConnectivitySource = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const push = (kinds: ConnectivityKind[]) => {
    for (const listener of listeners) listener(kinds);
  };
  return { source, push, listeners };
}

describe('listenConnectivityChanges', () => {
  // Only the last list is remembered, not every list seen, so ['wifi'] passes again after ['wifi',
  // 'vpn'] came between.
  it.each<{ name: string; pushed: ConnectivityKind[][]; passed: ConnectivityKind[][] }>([
    {
      name: 'drops a list equal to the one before it',
      pushed: [['wifi'], ['wifi'], ['wifi', 'vpn'], ['wifi', 'vpn'], ['wifi']],
      passed: [['wifi'], ['wifi', 'vpn'], ['wifi']],
    },
    {
      name: 'compares item by item, so another order is a change',
      pushed: [
        ['wifi', 'mobile'],
        ['mobile', 'wifi'],
      ],
      passed: [
        ['wifi', 'mobile'],
        ['mobile', 'wifi'],
      ],
    },
    {
      name: 'passes a shorter list',
      pushed: [['ethernet', 'vpn'], ['ethernet'], ['none']],
      passed: [['ethernet', 'vpn'], ['ethernet'], ['none']],
    },
  ])('$name', ({ pushed, passed }) => {
    const { source, push } = handSource();
    const seen: ConnectivityKind[][] = [];
    listenConnectivityChanges((kinds) => seen.push(kinds), source);
    for (const kinds of pushed) push(kinds);
    expect(seen).toEqual(passed);
  });

  it('is not fooled by the source changing a list it already passed on', () => {
    const { source, push } = handSource();
    const seen: ConnectivityKind[][] = [];
    // Copies each list, because both pushes deliver the same array and the first entry would
    // otherwise change along with it.
    listenConnectivityChanges((kinds) => seen.push([...kinds]), source);
    const reused: ConnectivityKind[] = ['wifi'];
    push(reused);
    // Had the filter kept a reference to the array, its remembered list would now contain 'vpn'
    // too, and the second push would be dropped as equal.
    reused.push('vpn');
    push(reused);
    expect(seen).toEqual([['wifi'], ['wifi', 'vpn']]);
  });

  it('gives up its subscription when the owner cancels', () => {
    const { source, push, listeners } = handSource();
    const seen: ConnectivityKind[][] = [];
    const cancel = listenConnectivityChanges((kinds) => seen.push(kinds), source);
    cancel();
    push(['wifi']);
    // The empty set proves that the returned function reached the source's own cancel, not just
    // that calls stopped being passed on.
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([]);
  });
});
