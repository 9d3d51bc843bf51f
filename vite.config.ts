import fs from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** Geodata taken from registry packages, served and bundled under the asset key the app loads them by. */
const packagedGeodata: Record<string, string> = {
  'assets/data/GEOIP.metadb': require.resolve(
    '@ip-location-db/geo-whois-asn-country-mmdb/geo-whois-asn-country.mmdb',
  ),
};

function geodataAssets(): Plugin {
  return {
    name: 'corvane-geodata',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = packagedGeodata[(request.url ?? '').split('?')[0]!.replace(/^\//, '')];
        if (file === undefined) return next();
        response.setHeader('content-type', 'application/octet-stream');
        fs.createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(packagedGeodata)) {
        this.emitFile({ type: 'asset', fileName, source: fs.readFileSync(file) });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), geodataAssets()],
  server: { host: '127.0.0.1' },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  worker: { format: 'es' },
});
