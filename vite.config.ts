import fs from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from './scripts/compile-hints';
import { linkFirst } from './scripts/link-first';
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

// The link's code: the bridge, the channel clients and the few names of the start's reads.
const linkModules =
  /[\\/]src[\\/](platform[\\/]|app[\\/]startup[\\/]start-reads\.ts$|profiles[\\/](db[\\/]start-statements|preferences[\\/]start-keys)\.ts$)|node_modules[\\/]cbor-x[\\/]/;

export default defineConfig({
  // React's renderer is one large module of which the first frame runs a part; the query builder and most of
  // the kit's components are used after the first frame.
  plugins: [
    react(),
    packagedAssetFiles(),
    compileHints(/^assets\/(react|sql|kit)-/),
    linkFirst('src/link.ts', 'bridge', linkModules),
  ],
  server: { host: '127.0.0.1' },
  resolve: {
    // The styling engine's full entry makes a styled component for each of 140 HTML and SVG tags at import;
    // the kit calls only the function behind them.
    alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    manifest: true,
    rolldownOptions: {
      // The link to the native side is a script of its own, which the page runs first (`linkFirst`).
      input: { index: 'index.html', link: 'src/link.ts' },
      treeshake: {
        // A folder's index only names what its files export. Without this, a file that only a lazily loaded
        // page uses rides in the first script whenever the first screen takes any other name from its index.
        moduleSideEffects: [{ test: /\/src\/.*\/index\.tsx?$/, sideEffects: false }],
        // The state library's utilities make a default browser storage at import, reading the page's local
        // storage before the first frame; the app keeps no state there.
        manualPureFunctions: ['createJSONStorage'],
      },
      output: {
        // The first screen's code in chunks small enough that each is compiled, on a thread of its own, by
        // the time the page starts: the browser compiles the scripts it loads side by side, and the largest
        // sets when the page can start. Each group takes the modules it needs that no group before it took,
        // so a library's parts come before the parts that use them. Left to itself, the bundler cuts the code
        // into dozens of small shared chunks, and each request costs the start its time.
        codeSplitting: {
          groups: [
            // The link's code, which loads without any other chunk.
            {
              name: 'bridge',
              test: linkModules,
              tags: ['$initial'],
            },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, tags: ['$initial'] },
            {
              name: 'styling',
              test: /node_modules[\\/](@mui[\\/](system|utils|styled-engine|private-theming)|@emotion|stylis)[\\/]/,
              tags: ['$initial'],
            },
            // The kit's parts the shell draws with; the other components come later.
            {
              name: 'shell-kit',
              test: /node_modules[\\/]@mui[\\/]material[\\/](styles|utils|transitions|zero-styled|internal|ButtonBase|Typography|Toolbar|SvgIcon|CssBaseline|useLazyRipple|LinearProgress)[\\/]/,
              tags: ['$initial'],
            },
            { name: 'kit', test: /node_modules[\\/](@mui|@popperjs)[\\/]/, tags: ['$initial'] },
            { name: 'sql', test: /node_modules[\\/]kysely[\\/]/, tags: ['$initial'] },
            { name: 'vendor', test: /node_modules/, tags: ['$initial'] },
            { name: 'model', test: /[\\/]src[\\/]model[\\/]/, tags: ['$initial'] },
            { name: 'base', test: /[\\/]src[\\/](l10n|lib|core)[\\/]/, tags: ['$initial'] },
            { name: 'data', test: /[\\/]src[\\/](state|profiles)[\\/]/, tags: ['$initial'] },
            { name: 'ui', test: /[\\/]src[\\/]ui[\\/]/, tags: ['$initial'] },
            // The entries' own modules stay in their chunks, which the page loads by name.
            {
              name: 'app',
              test: (id) => !/\.html$|[\\/]src[\\/](main\.tsx|link\.ts)$/.test(id),
              tags: ['$initial'],
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
