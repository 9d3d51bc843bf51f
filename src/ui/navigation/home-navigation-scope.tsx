import { useStore } from 'jotai';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { delay } from '../../platform/clock';
import { Box } from '../box';
import { cssCurve, standardEase } from '../controls/curves';
import { isMobileViewProvider } from '../kit-providers';
import { useAttached } from '../lifecycle/use-attached';

const PAGE_MOVE_MS = 300;

/** What the switcher needs of a navigation item. */
export interface HomeNavigationItem<L extends string = string> {
  readonly label: L;
  /** Keep the page alive while it is out of sight. */
  readonly keep?: boolean;
}

export interface HomeNavigationHandle<L extends string = string> {
  /** Moves to the page of the label (animated unless jumping); completes when the move is done. */
  goToPage(label: L, jump?: boolean): Promise<void>;
}

export interface HomeNavigationScopeProps<L extends string, I extends HomeNavigationItem<L>> {
  readonly ref?: Ref<HomeNavigationHandle<L>>;
  /** The items of the current view mode, in display order: one page each. */
  readonly items: readonly I[];
  /** The current page label; a change moves the page view. */
  readonly currentLabel: L;
  /** The app setting that lets page changes animate (in the mobile view). */
  readonly isAnimateToPage: boolean;
  readonly renderPage: (item: I) => ReactNode;
}

/** The home shell's pages side by side; only the current label decides which one shows. */
export function HomeNavigationScope<L extends string, I extends HomeNavigationItem<L>>({
  ref,
  items,
  currentLabel,
  isAnimateToPage,
  renderPage,
}: HomeNavigationScopeProps<L, I>) {
  const store = useStore();
  const attached = useAttached();
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      items.findIndex((item) => item.label === currentLabel),
    ),
  );
  const [move, setMove] = useState<{ from: number; generation: number } | undefined>(undefined);
  const generation = useRef(0);
  const visited = useRef(new Set<L>());
  const latest = useRef({ items, isAnimateToPage, index });
  latest.current = { items, isAnimateToPage, index };

  const goToPage = async (label: L, jump = false): Promise<void> => {
    if (!attached()) return;
    const target = latest.current.items.findIndex((item) => item.label === label);
    if (target < 0) return;
    const animate = latest.current.isAnimateToPage && store.get(isMobileViewProvider) && !jump;
    const current = ++generation.current;
    if (!animate) {
      setMove(undefined);
      setIndex(target);
      return;
    }
    setMove({ from: latest.current.index, generation: current });
    setIndex(target);
    await delay(PAGE_MOVE_MS);
    if (attached() && generation.current === current) setMove(undefined);
  };
  const goTo = useRef(goToPage);
  goTo.current = goToPage;
  useImperativeHandle(ref, () => ({ goToPage: (label, jump) => goTo.current(label, jump) }), []);

  const lastLabel = useRef(currentLabel);
  useEffect(() => {
    if (lastLabel.current === currentLabel) return;
    lastLabel.current = currentLabel;
    void goTo.current(currentLabel);
  }, [currentLabel]);

  // The item list changes with the view mode; the page view then jumps to the current page.
  const lastCount = useRef(items.length);
  useEffect(() => {
    if (lastCount.current === items.length) return;
    lastCount.current = items.length;
    // When the current page's item is gone, show the first page: the bar and rail select it too.
    if (!items.some((item) => item.label === lastLabel.current)) {
      setMove(undefined);
      setIndex(0);
      return;
    }
    void goTo.current(lastLabel.current, true);
  }, [items]);

  const shownLabel = items[index]?.label;
  if (shownLabel !== undefined) visited.current.add(shownLabel);

  return (
    <Box sx={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        data-moving={move ? 'animated' : undefined}
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: move ? `transform ${PAGE_MOVE_MS}ms ${cssCurve(standardEase)}` : 'none',
        }}
      >
        {items.map((item, i) => {
          const current = i === index;
          const live = current || i === move?.from || (item.keep === true && visited.current.has(item.label));
          return (
            <Box
              key={item.label}
              inert={!current || undefined}
              aria-hidden={!current || undefined}
              data-page={item.label}
              sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
            >
              {live ? renderPage(item) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
