/** `npm run dev`: Vite with hot reload, and the native side in the same process so page and bridge share one origin. */
import type http from 'node:http';
import { createServer } from 'vite';
import { nativeOptionsOf, parseArgs } from './args';
import { attachBridge } from './bridge';
import { exitOnSignals } from './server';
import { createNativeSide } from './services';
import { homeToken } from './token';
import { attachTileRoute } from './vpn/tile-route';

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const side = await createNativeSide(nativeOptionsOf(args));
  const token = homeToken(side, args.newToken);
  const vite = await createServer({ server: { host: '127.0.0.1', port: args.port ?? 5173 } });
  if (!vite.httpServer) throw new Error('Vite has no HTTP server in middleware mode');
  attachBridge(vite.httpServer as http.Server, side, { token });
  attachTileRoute(vite.httpServer as http.Server, side, { token });
  await vite.listen();
  const address = vite.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 5173;
  console.log(`Corvane (dev) is running. Home: ${side.home}`);
  console.log(`Open http://127.0.0.1:${port}/?token=${token}`);
  exitOnSignals(async () => {
    await vite.close();
    await side.dispose();
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
