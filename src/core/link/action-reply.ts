/**
 * What an operation expects of a reply's data, and the unwrapping of a reply into it. The method named in the
 * reply decides: getConfig comes back as a Result, every other method as its bare data.
 */
import { ActionMethod, type ActionResult, describeJson, ResultType } from '../../model';
import { AnyResult, actionResultToResult, errorDataText } from './action-json';

export interface ReplyType<T> {
  readonly name: string;
  /**
   * Whether an error reply still hands its data back as the answer: actions that answer a text report their
   * error as that text. For the others an error reply fails the call.
   */
  readonly errorAsAnswer: boolean;
  is(value: unknown): value is T;
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const replies = {
  /** A text that is itself the answer: empty for success, else the core's message. */
  text: { name: 'a text', errorAsAnswer: true, is: isText } satisfies ReplyType<string>,
  /** A text holding JSON that the operation decodes. */
  jsonText: { name: 'a JSON text', errorAsAnswer: false, is: isText } satisfies ReplyType<string>,
  bool: {
    name: 'a bool',
    errorAsAnswer: false,
    is: (value: unknown): value is boolean => typeof value === 'boolean',
  } satisfies ReplyType<boolean>,
  object: {
    name: 'a JSON object',
    errorAsAnswer: false,
    is: (value: unknown): value is ReadonlyMap<string, unknown> => value instanceof Map,
  } satisfies ReplyType<ReadonlyMap<string, unknown>>,
  result: {
    name: 'a Result',
    errorAsAnswer: true,
    is: (value: unknown): value is AnyResult => AnyResult.is(value),
  } satisfies ReplyType<AnyResult>,
  any: { name: 'any value', errorAsAnswer: false, is: (_value: unknown): _value is unknown => true },
} as const;

/** The core reported a failure for an action whose answer is not a text. */
export class CoreActionError extends Error {
  override readonly name = 'CoreActionError';

  constructor(
    readonly method: ActionMethod,
    message: string,
  ) {
    super(message);
  }
}

/** The reply's answer as `reply` expects it; null when the core answered no data. */
export function unwrapActionResult<T>(result: ActionResult, reply: ReplyType<T>): T | null {
  let value: unknown;
  if (result.method === ActionMethod.getConfig) {
    value = actionResultToResult(result);
  } else if (result.code === ResultType.error) {
    const message = errorDataText(result.data);
    if (!reply.errorAsAnswer) throw new CoreActionError(result.method, message);
    // An empty error text would read as success.
    value = message === '' ? `${result.method.name} failed` : message;
  } else {
    value = result.data;
  }
  if (value === null || value === undefined) return null;
  if (!reply.is(value)) {
    throw new TypeError(
      `The core answered ${result.method.name} with ${describeJson(value)}, not ${reply.name}`,
    );
  }
  return value;
}
