import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** `npm run dev`: the native side runs inside Vite's server, so the page and the bridge share one origin. */
function nativeSide(): Plugin {
  return {
    name: 'corvane-native-side',
    apply: 'serve',
    async configureServer(server) {
      const { createNativeSide } = await import('./native/services/index');
      const { attachBridge } = await import('./native/bridge');
      const { newToken } = await import('./native/server');
      const { defaultHome } = await import('./native/channels');
      const side = await createNativeSide({ home: process.env.CORVANE_HOME || defaultHome() });
      const token = newToken();
      if (server.httpServer) attachBridge(server.httpServer as import('node:http').Server, side, { token });
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        const port = typeof address === 'object' && address ? address.port : 5173;
        console.log(`  Corvane: http://127.0.0.1:${port}/?token=${token}`);
      });
      server.httpServer?.once('close', () => void side.dispose());
    },
  };
}

export default defineConfig({
  plugins: [react(), nativeSide()],
  server: { host: '127.0.0.1' },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  worker: { format: 'es' },
});
