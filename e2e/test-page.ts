/** A page of its own for views tested or measured without the app: one entry module served by Vite. */
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';

export interface TestPage {
  readonly url: string;
  close(): Promise<void>;
}

const pageHtml = (title: string, entry: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>
    <style>html, body, #root { margin: 0; height: 100%; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${entry}"></script>
  </body>
</html>
`;

/** Answers the folder's address with the page, so the folders need no index.html of their own. */
function entryPage(title: string, entry: string): Plugin {
  return {
    name: 'corvane-test-page',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://page').pathname !== '/') return next();
        // Vite's own additions (the React refresh preamble) go into the page as into any index.html.
        server.transformIndexHtml('/', pageHtml(title, entry)).then((html) => {
          response.setHeader('content-type', 'text/html');
          response.end(html);
        }, next);
      });
    },
  };
}

/** Serves `entry`, a module in the folder `root`, in a page whose root fills the view. */
export async function serveTestPage(root: string, entry: string, title: string): Promise<TestPage> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), entryPage(title, entry)],
    // With no index.html to scan, the entry names the packages to bundle before the first load: found
    // later, they would need a reload, which a server without HMR cannot ask for.
    optimizeDeps: { entries: [entry] },
    // The entry imports the app's code from src/, and packages through the shared node_modules.
    server: { host: '127.0.0.1', port: 0, fs: { strict: false }, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) {
    await server.close();
    throw new Error(`the page of ${root} has no address`);
  }
  return { url, close: () => server.close() };
}
