/** The failures of the app's HTTP requests, typed by what went wrong. */
import { HTTP_ERRORS } from '../../platform/http';
import { ChannelError } from '../../platform/protocol';

export const REQUEST_ERRORS = { ...HTTP_ERRORS, format: 'format', unknown: 'unknown' } as const;
export type RequestErrorCode = (typeof REQUEST_ERRORS)[keyof typeof REQUEST_ERRORS];

const KNOWN_CODES = new Set<string>(Object.values(REQUEST_ERRORS));

/** A request that failed; `status` is set for an unwanted reply status. Messages never hold a URL's query. */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly code: RequestErrorCode,
    message: string,
    readonly status: number | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** The platform's failure under the same code; anything else stays as it is. */
  static from(error: unknown): unknown {
    if (!(error instanceof ChannelError)) return error;
    const code = KNOWN_CODES.has(error.code) ? (error.code as RequestErrorCode) : REQUEST_ERRORS.unknown;
    return new RequestError(code, error.message, null, { cause: error });
  }
}

/** A reply that does not have the shape its reader expects. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
