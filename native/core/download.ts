/** Downloads for providers and geodata: direct, bounded in time and size, with redirects followed. */
import { Agent, request } from 'undici';
import type { NativeSide } from '../channels';
import { MAX_BODY_BYTES, MAX_REDIRECTS, REDIRECT_STATUSES } from '../services/http';
import { RedirectGuard, refusedByLookup } from '../services/local-address';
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

export async function download(
  side: NativeSide,
  urlText: string,
  userAgent = 'corvane-core',
): Promise<Downloaded> {
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    throw new CoreError(`Not a valid URL: ${maskUrl(urlText)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new CoreError(`Not an http or https URL: ${maskUrl(urlText)}`);
  }
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  // A URL the profile names may be local; a public server may not send the core to a local service.
  const guard = new RedirectGuard(side, false);
  const localRedirect = (to: URL) =>
    new CoreError(
      `${maskUrl(urlText)} redirected to ${maskUrl(to.href)}, a local address, which a public server may not lead to`,
    );
  const agents: Agent[] = [];
  try {
    for (let redirects = 0; ; redirects++) {
      const hop = url;
      if (await guard.refuses(hop)) throw localRedirect(hop);
      // A connection of its own per hop, so each hop's address goes through the guard's lookup.
      const agent = new Agent({ connect: { timeout: TIMEOUT_MS, lookup: guard.lookup(hop) } });
      agents.push(agent);
      const reply = await request(hop, {
        dispatcher: agent,
        signal,
        headers: { 'user-agent': userAgent },
      }).catch((error: unknown) => {
        throw refusedByLookup(error) ? localRedirect(hop) : error;
      });
      const location = reply.headers.location;
      if (REDIRECT_STATUSES.has(reply.statusCode) && typeof location === 'string') {
        await reply.body.dump();
        if (redirects === MAX_REDIRECTS)
          throw new CoreError(`${maskUrl(urlText)} redirected more than ${MAX_REDIRECTS} times`);
        url = nextHop(location, hop);
        await guard.answered(hop);
        continue;
      }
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
    }
  } catch (error) {
    if (error instanceof CoreError) throw error;
    const cause = (error as { code?: string }).code ?? (error as Error).name;
    throw new CoreError(`Cannot download ${maskUrl(urlText)}: ${cause}`);
  } finally {
    for (const agent of agents) agent.destroy().catch(() => {});
  }
}

/** Where a redirect leads, if it leads somewhere the core can download from. */
function nextHop(location: string, from: URL): URL {
  let next: URL | null = null;
  try {
    next = new URL(location, from);
  } catch {}
  if (next?.protocol !== 'http:' && next?.protocol !== 'https:')
    throw new CoreError(`${maskUrl(from.href)} redirected to an unusable location`);
  return next;
}
