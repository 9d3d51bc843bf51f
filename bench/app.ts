/** What the browser benches share: one production build per run, and a slow endpoint in its own process. */
import { type ChildProcess, execFileSync, fork } from 'node:child_process';
import path from 'node:path';

let built = false;

/** Builds the app into dist/ once per bench run. */
export function buildApp(): void {
  if (built) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: path.join(import.meta.dirname, '..'),
    stdio: 'inherit',
    // A Vite dev server started earlier in this process set NODE_ENV to development, which the build follows.
    env: { ...process.env, NODE_ENV: 'production' },
  });
  built = true;
}

export interface Endpoint {
  url: string;
  close(): void;
}

/** A local HTTP endpoint answering every request after `latencyMs`. */
export async function slowEndpoint(latencyMs: number): Promise<Endpoint> {
  const child: ChildProcess = fork(path.join(import.meta.dirname, 'slow-endpoint.ts'), [String(latencyMs)], {
    execArgv: ['--import', 'tsx'],
    stdio: 'ignore',
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve(Number(message)));
    child.once('exit', (code) => reject(new Error(`the endpoint exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}/generate_204`, close: () => child.kill() };
}
