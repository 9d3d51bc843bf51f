/** Downloads for providers and geodata: direct, bounded in time and size, with redirects followed. */
import { Agent, interceptors, request } from 'undici';
import { MAX_BODY_BYTES } from '../services/http';
import { CoreError } from './actions';

const TIMEOUT_MS = 30_000;

export interface Downloaded {
  bytes: Uint8Array;
  headers: Record<string, string | string[] | undefined>;
}

/** A URL fit for a message: no credentials, no query (subscription links carry tokens there). */
export function maskUrl(text: string): string {
  try {
    const url = new URL(text);
    return `${url.protocol}//${url.host}${url.pathname}${url.search ? '?…' : ''}`;
  } catch {
    return 'an invalid URL';
  }
}

export async function download(urlText: string, userAgent = 'corvane-core'): Promise<Downloaded> {
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    throw new CoreError(`Not a valid URL: ${maskUrl(urlText)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new CoreError(`Not an http or https URL: ${maskUrl(urlText)}`);
  }
  const agent = new Agent({ connect: { timeout: TIMEOUT_MS } }).compose(
    interceptors.redirect({ maxRedirections: 5 }),
  );
  try {
    const reply = await request(url, {
      dispatcher: agent,
      signal: AbortSignal.timeout(TIMEOUT_MS),
      headers: { 'user-agent': userAgent },
    });
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      await reply.body.dump();
      throw new CoreError(`${maskUrl(urlText)} answered HTTP ${reply.statusCode}`);
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of reply.body) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY_BYTES) {
        reply.body.destroy();
        throw new CoreError(`${maskUrl(urlText)} sent more than ${MAX_BODY_BYTES} bytes`);
      }
      chunks.push(chunk as Buffer);
    }
    return { bytes: new Uint8Array(Buffer.concat(chunks)), headers: reply.headers };
  } catch (error) {
    if (error instanceof CoreError) throw error;
    const cause = (error as { code?: string }).code ?? (error as Error).name;
    throw new CoreError(`Cannot download ${maskUrl(urlText)}: ${cause}`);
  } finally {
    agent.close().catch(() => {});
  }
}
