/**
 * A local stand-in for one site of the service (or its domain-list host) on 127.0.0.1: each route answers
 * what the test set, and every request is recorded. Test use only.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { stringifyJson } from '../../model';
import { delay } from '../../platform/clock';

export interface Answer {
  readonly status?: number;
  /** Written with the lossless writer, so Maps keep their key order. */
  readonly json?: unknown;
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Closes the connection without an answer. */
  readonly drop?: boolean;
}

export interface SeenRequest {
  readonly route: string;
  readonly authorization: string | null;
  readonly body: string;
}

export class FakeSite {
  readonly seen: SeenRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  constructor(private readonly server: http.Server) {}

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers for a route such as "GET /zyr/userinfo", one per request in turn; the last one repeats. */
  answer(route: string, ...answers: Answer[]): this {
    this.answers.set(route, answers);
    return this;
  }

  /** The routes requested, in order. */
  routes(): string[] {
    return this.seen.map((request) => request.route);
  }

  reset(): void {
    this.seen.length = 0;
    this.answers.clear();
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The answer for the next request of a route: 404 for a route nobody set. */
  next(route: string): Answer {
    const queue = this.answers.get(route);
    if (!queue || queue.length === 0) return { status: 404, text: 'not found' };
    return queue.length > 1 ? queue.shift()! : queue[0]!;
  }
}

export async function startFakeSite(): Promise<FakeSite> {
  let site: FakeSite | null = null;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const route = `${req.method} ${new URL(req.url ?? '/', 'http://site').pathname}`;
      site!.seen.push({
        route,
        authorization: req.headers.authorization ?? null,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = site!.next(route);
      if (answer.delayMs) await delay(answer.delayMs);
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const body = answer.json !== undefined ? stringifyJson(answer.json) : (answer.text ?? '');
      res.writeHead(answer.status ?? 200, answer.headers).end(req.method === 'HEAD' ? undefined : body);
    });
  });
  site = new FakeSite(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return site;
}

/** A JSON object with its keys in the order given. */
export const json = (entries: Record<string, unknown>): Map<string, unknown> =>
  new Map(Object.entries(entries));

/** A reply of the service: ret 1 with its data. */
export const okReply = (data: Record<string, unknown>) => ({ json: json({ ret: 1, data: json(data) }) });

export const TOKEN_EXPIRED: Answer = { json: json({ ret: 0, code: 401, reason: 'token_expired' }) };

/** The service's support page: plain HTML, shown in the app's web view. */
export const SUPPORT_PAGE: Answer = {
  text: '<!doctype html><html><head><meta charset="utf-8"><title>Zyranth客服</title></head><body><h1>Zyranth客服</h1></body></html>',
  headers: { 'content-type': 'text/html; charset=utf-8' },
};
