// Assets the app carries that come from registry packages rather than public/: served and bundled under
// the key the app loads them by.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const packagedAssets: Readonly<Record<string, string>> = {
  'assets/data/GEOIP.metadb': require.resolve(
    '@ip-location-db/geo-whois-asn-country-mmdb/geo-whois-asn-country.mmdb',
  ),
};
