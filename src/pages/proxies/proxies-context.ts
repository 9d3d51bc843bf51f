// The proxies page's slot in the app's services.

import type { ProxiesController } from '../../state/proxies';

declare module '../../state/services' {
  interface AppServices {
    /** What the proxies page and its sheets act through. */
    readonly proxies: ProxiesController;
  }
}
