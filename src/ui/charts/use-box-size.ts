/*
 * Holds the element in state through a callback ref, so the effect measures again whenever the
 * element appears, is replaced or goes away. Until the first reading the size is zeroSize.
 */
import { useCallback, useEffect, useState } from 'react';
import { type Size, zeroSize } from '../animation/geometry';

/** The size of the element the returned ref is put on, kept current while it is resized. */
export function useBoxSize<T extends Element>(): [ref: (element: T | null) => void, size: Size] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<Size>(zeroSize);
  const ref = useCallback((next: T | null) => setElement(next), []);
  useEffect(() => {
    if (!element) return;
    const read = () => {
      const rect = element.getBoundingClientRect();
      // Handing back the last object lets React skip a render when neither side changed.
      setSize((last) =>
        last.width === rect.width && last.height === rect.height
          ? last
          : { width: rect.width, height: rect.height },
      );
    };
    read();
    // Without ResizeObserver the first reading stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [ref, size];
}
