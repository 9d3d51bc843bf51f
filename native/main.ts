/** `npm start`: serves the built app and the bridge, and prints the address to open. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativeOptionsOf, parseArgs } from './args';
import { StartError } from './channels';
import { exitOnSignals, startServer } from './server';
import { createNativeSide } from './services';
import { homeToken } from './token';

async function main(): Promise<void> {
  let args: ReturnType<typeof parseArgs>;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const side = await createNativeSide(nativeOptionsOf(args));
  const token = homeToken(side, args.newToken);
  const running = await startServer(side, { root, port: args.port ?? 0, token });
  console.log(`Corvane is running. Home: ${side.home}`);
  console.log(`Open ${running.url}`);
  exitOnSignals(async () => {
    await running.close();
    await side.dispose();
  });
}

main().catch((error) => {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
});
