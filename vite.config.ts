import fs from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { packagedAssets } from './scripts/packaged-assets';

function packagedAssetFiles(): Plugin {
  return {
    name: 'corvane-packaged-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = packagedAssets[(request.url ?? '').split('?')[0]!.replace(/^\//, '')];
        if (file === undefined) return next();
        response.setHeader('content-type', 'application/octet-stream');
        fs.createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(packagedAssets)) {
        this.emitFile({ type: 'asset', fileName, source: fs.readFileSync(file) });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), packagedAssetFiles()],
  server: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    manifest: true,
    rolldownOptions: {
      // A folder's index only names what its files export. Without this, a file that only a lazily loaded
      // page uses rides in the first script whenever the first screen takes any other name from its index.
      treeshake: { moduleSideEffects: [{ test: /\/src\/.*\/index\.tsx?$/, sideEffects: false }] },
      output: {
        // The first screen's code in a few chunks of like size: the browser compiles the scripts it loads
        // side by side, one per thread, so the largest sets when the page can start. Left to itself, the
        // bundler cuts it into dozens of small shared chunks, and each request costs the start its time.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, tags: ['$initial'] },
            { name: 'mui', test: /node_modules[\\/](@mui|@emotion|stylis)/, tags: ['$initial'] },
            { name: 'sql', test: /node_modules[\\/]kysely[\\/]/, tags: ['$initial'] },
            {
              name: 'base',
              test: /node_modules|[\\/]src[\\/](model|l10n|lib|platform|core)[\\/]/,
              tags: ['$initial'],
            },
            { name: 'app', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
