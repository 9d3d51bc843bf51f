/**
 * Delay tests: one real HTTP request to the test URL over a fresh connection, timed to the response head.
 * Every route is direct, so the proxy only decides whether the test can succeed at all (REJECT cannot).
 */
import { Agent, request } from 'undici';

export const FAILED_DELAY = -1;
export const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 60_000;

export function timeoutOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return DEFAULT_TIMEOUT_MS;
  return Math.min(Math.round(value), MAX_TIMEOUT_MS);
}

/** Milliseconds to the first response (at least 1, since 0 reads as "still testing"), or -1. */
export async function measureDelay(testUrl: string, timeoutMs: number): Promise<number> {
  let url: URL;
  try {
    url = new URL(testUrl);
  } catch {
    return FAILED_DELAY;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return FAILED_DELAY;
  const agent = new Agent({ connect: { timeout: timeoutMs }, pipelining: 0 });
  const started = performance.now();
  try {
    const reply = await request(url, {
      method: 'GET',
      dispatcher: agent,
      signal: AbortSignal.timeout(timeoutMs),
      headersTimeout: timeoutMs,
      headers: { 'user-agent': 'corvane-core' },
    });
    const elapsed = performance.now() - started;
    await reply.body.dump();
    return Math.max(1, Math.round(elapsed));
  } catch {
    return FAILED_DELAY;
  } finally {
    agent.close().catch(() => {});
  }
}
