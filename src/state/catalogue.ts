// Every named provider and family, by name: for the devtools, and so that nothing named goes missing.

import { providerInfo } from '../lib/provider/info';
import * as derived from './derived';
import * as account from './providers/account';
import * as app from './providers/app';
import * as core from './providers/core';
import * as navigation from './providers/navigation';
import * as profiles from './providers/profiles';
import * as proxies from './providers/proxies';
import * as settings from './providers/settings';
import * as view from './providers/view';

const modules = [settings, app, core, profiles, proxies, view, navigation, account, derived];

/** The named providers and families, keyed by their names. */
export const namedProviders: ReadonlyMap<string, object> = new Map(
  modules.flatMap((module) =>
    Object.values(module).flatMap((value) => {
      const info = typeof value === 'object' || typeof value === 'function' ? providerInfo(value) : undefined;
      return info && info.member === undefined && info.name.endsWith('Provider') ? [[info.name, value]] : [];
    }),
  ),
);
