import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { type FunctionTag, functionTagTimings, throttler } from '../../lib';
import type { BoundedList } from '../../model';
import { afterNextFrame } from '../../platform/frame';
import type { NotifierProvider } from '../../state';
import { useAttached } from '../../ui';

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Follows a live bounded list without rebuilding on every entry: each new value is kept, and at most once per
 * throttle interval the page takes the latest one, after the next frame, when it differs from what it shows.
 */
export function useThrottledList<T>(
  provider: NotifierProvider<BoundedList<T>>,
  tag: typeof FunctionTag.requests | typeof FunctionTag.logs,
  shown: () => readonly T[],
  show: (items: readonly T[]) => void,
): void {
  const store = useStore();
  const attached = useAttached();
  const latest = useRef(shown);
  latest.current = shown;
  const apply = useRef(show);
  apply.current = show;
  useEffect(() => {
    let current = store.get(provider).items;
    let cancelFrame = () => {};
    const take = () => {
      if (!attached() || sameItems(current, latest.current())) return;
      cancelFrame = afterNextFrame(() => {
        if (attached()) apply.current(current);
      });
    };
    const stop = store.sub(provider, () => {
      const next = store.get(provider).items;
      if (sameItems(next, current)) return;
      current = next;
      throttler.call(tag, take, { duration: functionTagTimings[tag.name].duration });
    });
    return () => {
      stop();
      cancelFrame();
    };
  }, [store, provider, tag, attached]);
}
