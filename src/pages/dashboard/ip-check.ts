// The public-address check: every lookup service is asked at once and the first good answer wins. A
// cancelled race answers an error; a race every service failed answers success without data.

import type { ClientRequest } from '../../core/request/http-client';
import type { IpCheckService } from '../../core/request/ip-services';
import { IpInfo, parseJson, Result, ResultType, types } from '../../model';
import { clock, type TimerHandle } from '../../platform/clock';
import type { HttpRequestId, HttpResponse } from '../../platform/http';

/** Each service gets this long before it counts as failed. */
export const IP_CHECK_TIMEOUT_MS = 10_000;

export const IpCheckResult = Result.of(types.record(IpInfo));
export type IpCheckResult = ReturnType<typeof IpCheckResult.create>;

export interface IpCheckClient {
  request(request: ClientRequest): Promise<HttpResponse>;
  cancel(id: HttpRequestId): Promise<boolean>;
}

/** Cancels a running race; listeners added after the cancel run at once. */
export class CancelToken {
  #cancelled = false;
  readonly #listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    for (const listener of [...this.#listeners]) listener();
    this.#listeners.clear();
  }

  onCancel(listener: () => void): () => void {
    if (this.#cancelled) {
      listener();
      return () => {};
    }
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

let nextRequest = 0;

async function ask(service: IpCheckService, client: IpCheckClient, token: CancelToken): Promise<IpInfo> {
  const id = `ip-check-${++nextRequest}`;
  const stopCancel = token.onCancel(() => void client.cancel(id).catch(() => false));
  let timer: TimerHandle | undefined;
  try {
    const deadline = new Promise<never>((_, reject) => {
      timer = clock().setTimeout(() => {
        void client.cancel(id).catch(() => false);
        reject(new Error('timeout'));
      }, IP_CHECK_TIMEOUT_MS);
    });
    const response = await Promise.race([
      client.request({
        id,
        url: service.url,
        method: 'GET',
        headers: { accept: 'application/json' },
        connectTimeoutMs: IP_CHECK_TIMEOUT_MS,
        receiveTimeoutMs: IP_CHECK_TIMEOUT_MS,
      }),
      deadline,
    ]);
    if (response.status !== 200 || response.body.length === 0) throw new Error(`status ${response.status}`);
    return service.read(parseJson(new TextDecoder().decode(response.body)));
  } finally {
    clock().clearTimeout(timer);
    stopCancel();
  }
}

/** Races the services; when the race is over the token is cancelled, which ends the requests still out. */
export function checkIp(
  services: readonly IpCheckService[],
  client: IpCheckClient,
  token: CancelToken,
): Promise<IpCheckResult> {
  return new Promise<IpCheckResult>((resolve) => {
    let failures = 0;
    let done = false;
    const finish = (result: IpCheckResult) => {
      if (done) return;
      done = true;
      resolve(result);
      token.cancel();
    };
    token.onCancel(() =>
      finish(IpCheckResult.create({ type: ResultType.error, data: null, message: 'cancelled' })),
    );
    const failed = () => {
      failures += 1;
      if (failures >= services.length) finish(IpCheckResult.create({ type: ResultType.success, data: null }));
    };
    if (services.length === 0) failed();
    for (const service of services) {
      ask(service, client, token).then(
        (info) => finish(IpCheckResult.create({ type: ResultType.success, data: info })),
        failed,
      );
    }
  });
}

/** The country's flag as two regional-indicator letters; any code that is not two letters as it is. */
export function countryFlag(countryCode: string): string {
  const code = countryCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return code;
  return String.fromCodePoint(...[...code].map((letter) => letter.codePointAt(0)! + 127397));
}
