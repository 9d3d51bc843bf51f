import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/frame';
import { Box } from '../box';
import { standardEase } from '../controls/curves';
import { animateScrollTop } from './animate-scroll';
import { useAttached } from './use-attached';

const SCROLL_TO_END_MS = 200;
/** The keys that scroll the focused scrolling element. */
export const SCROLL_KEYS: ReadonlySet<string> = new Set([
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  ' ',
]);

export interface ScrollToEndViewProps<T> {
  /** The list's scrolling element. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly items: readonly T[];
  /** Follow the end of the list as items arrive. */
  readonly autoScrollToEnd: boolean;
  /** The user scrolled the list (pages turn the following off here). */
  readonly onUserScroll: () => void;
  readonly children: ReactNode;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** Keeps a list at its end while following is on, and tells when the user scrolls it. */
export function ScrollToEndView<T>({
  scrollRef,
  items,
  autoScrollToEnd,
  onUserScroll,
  children,
}: ScrollToEndViewProps<T>) {
  const attached = useAttached();
  const automatic = useRef(false);
  const previous = useRef({ items, autoScrollToEnd });

  const scrollToEnd = () =>
    new Promise<boolean>((resolve) => {
      afterNextFrame(() => {
        const element = scrollRef.current;
        const end = element ? element.scrollHeight - element.clientHeight : 0;
        if (!attached() || !element?.isConnected || element.scrollTop === end) {
          resolve(true);
          return;
        }
        void animateScrollTop(element, end, SCROLL_TO_END_MS, standardEase).then(() => resolve(true));
      });
    });

  useEffect(() => {
    const before = previous.current;
    previous.current = { items, autoScrollToEnd };
    if (!autoScrollToEnd) return;
    if (!before.autoScrollToEnd) {
      automatic.current = true;
      void scrollToEnd().then(() => {
        automatic.current = false;
      });
    } else if (!sameItems(before.items, items)) {
      void scrollToEnd();
    }
  });

  // Only input counts as the user's scrolling; the offset changes this view makes itself do not.
  const userScrolled = () => {
    if (!automatic.current) onUserScroll();
  };
  return (
    <Box
      sx={{ height: '100%' }}
      onWheelCapture={userScrolled}
      onTouchMoveCapture={userScrolled}
      onKeyDownCapture={(event) => {
        if (SCROLL_KEYS.has(event.key)) userScrolled();
      }}
    >
      {children}
    </Box>
  );
}
