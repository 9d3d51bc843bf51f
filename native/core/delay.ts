/**
 * Delay tests: one real HTTP request to the test URL over a fresh connection, timed to the response head.
 * Every route is direct, so the proxy only decides whether the test can succeed at all (REJECT cannot).
 */
import http from 'node:http';
import https from 'node:https';

export const FAILED_DELAY = -1;
export const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 60_000;

export function timeoutOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return DEFAULT_TIMEOUT_MS;
  return Math.min(Math.round(value), MAX_TIMEOUT_MS);
}

// A whole group is tested at once, so each probe costs as little as it can: one client for all of them, yet
// every probe on a connection (and a TLS handshake) of its own, and the body is never read.
const plain = { module: http, agent: new http.Agent({ keepAlive: false }) };
const secure = { module: https, agent: new https.Agent({ keepAlive: false, maxCachedSessions: 0 }) };

/** Milliseconds to the first response (at least 1, since 0 reads as "still testing"), or -1. */
export function measureDelay(testUrl: string, timeoutMs: number): Promise<number> {
  let url: URL;
  try {
    url = new URL(testUrl);
  } catch {
    return Promise.resolve(FAILED_DELAY);
  }
  const client = url.protocol === 'http:' ? plain : url.protocol === 'https:' ? secure : null;
  if (client === null) return Promise.resolve(FAILED_DELAY);
  return new Promise((resolve) => {
    const started = performance.now();
    const request = client.module.get(
      url,
      {
        agent: client.agent,
        headers: { 'user-agent': 'corvane-core', connection: 'close' },
        signal: AbortSignal.timeout(timeoutMs),
      },
      (response) => {
        resolve(Math.max(1, Math.round(performance.now() - started)));
        response.destroy();
      },
    );
    request.once('error', () => resolve(FAILED_DELAY));
  });
}
