// The platform's light or dark preference, as the browser reports it.

import type { PlatformBrightness } from '../model';

/** The brightness the platform prefers now; dark where there is no way to ask. */
export function readPlatformBrightness(): PlatformBrightness {
  if (typeof matchMedia !== 'function') return 'dark';
  return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}
