// The reads the start makes before its first frame, sent ahead by the page's first script while the rest
// of the app's code loads; the start then takes their answers instead of waiting for them. Each call here
// is one the start makes in this very form (a test holds it), and this file imports nothing that would
// have the first script wait for more code.

import { prefetchCalls } from '../../platform/channel';
import { executeStatement, getUserVersion, runStatement } from '../../platform/database';
import {
  getIpLookupUrls,
  getPackageInfo,
  getSdkLevel,
  getUpdateUrl,
  getZyrDomainListUrl,
} from '../../platform/device';
import { getAllPreferences, getPreference } from '../../platform/preferences';
import { FOREIGN_KEYS_ON, PROFILES_ORDERED } from '../../profiles/db/start-statements';
import { CONFIG_KEY, VERSION_KEY } from '../../profiles/preferences/start-keys';

export function prefetchStartReads(): void {
  prefetchCalls(() => {
    // The stored data: the preferences as they load, then the configuration and its layout version.
    getAllPreferences();
    getPreference(CONFIG_KEY);
    getPreference(VERSION_KEY);
    // The platform's answers.
    getPackageInfo();
    getSdkLevel();
    getIpLookupUrls();
    getZyrDomainListUrl();
    getUpdateUrl();
    // The database's open, then the profiles list.
    runStatement(FOREIGN_KEYS_ON);
    getUserVersion();
    executeStatement(PROFILES_ORDERED.sql, PROFILES_ORDERED.params);
  });
}
