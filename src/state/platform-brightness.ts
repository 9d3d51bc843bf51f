// The platform's light or dark preference, as the browser reports it.

import type { PlatformBrightness } from '../model';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The brightness the platform prefers now; dark where there is no way to ask. */
export function readPlatformBrightness(): PlatformBrightness {
  if (typeof matchMedia !== 'function') return 'dark';
  return matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

type MediaQuery = Pick<MediaQueryList, 'addEventListener' | 'removeEventListener'>;

/** Calls `onChange` each time the platform switches between light and dark; returns the unsubscribe. */
export function listenToPlatformBrightness(
  onChange: () => void,
  media: MediaQuery | null = typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null,
): () => void {
  if (media === null) return () => {};
  const listener = () => onChange();
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
}
