/**
 * The action protocol as the core sees it: one JSON text per "invokeAction" call, answered with the JSON
 * text of a result that echoes the action's method and id. Failures of structured actions answer code -1
 * with the message as data; text actions answer their error as the text itself, as the app reads them.
 */
import { ACTION_METHODS, type ActionMethodName } from '../../src/platform/contracts/service';
import { ChannelError } from '../../src/platform/protocol';
import { toJsonText } from './json-text';

export type ActionMethod = ActionMethodName;

export const SUCCESS = 0;
export const ERROR = -1;

export interface Action {
  method: ActionMethod;
  data: unknown;
  id: string | null;
}

/** A failure the core reports in its reply rather than as a broken call. */
export class CoreError extends Error {
  override name = 'CoreError';
}

export const INVALID_ACTION = 'invalidAction';

function isMethod(value: unknown): value is ActionMethod {
  return typeof value === 'string' && (ACTION_METHODS as readonly string[]).includes(value);
}

/** The argument of "invokeAction"; anything but a text fails the call itself. */
export function actionText(arg: unknown): string {
  if (typeof arg !== 'string')
    throw new ChannelError(INVALID_ACTION, 'invokeAction needs the JSON text of an action');
  return arg;
}

/** Reads the action's JSON text; a frame the app could never have built fails the call itself. */
export function decodeAction(text: string): Action {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ChannelError(INVALID_ACTION, `The action is not JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ChannelError(INVALID_ACTION, 'The action must be a JSON object');
  }
  const { method, data, id } = value as Record<string, unknown>;
  if (!isMethod(method))
    throw new ChannelError(INVALID_ACTION, `Unknown action method ${JSON.stringify(method)}`);
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw new ChannelError(INVALID_ACTION, 'The action id must be a text');
  }
  return { method, data: data ?? null, id: id ?? null };
}

export function encodeResult(action: Action, data: unknown, code: number = SUCCESS): string {
  return toJsonText(
    new Map<string, unknown>([
      ['method', action.method],
      ['data', data ?? null],
      ['id', action.id],
      ['code', code],
    ]),
  );
}

/** The object inside an action's data, which the app sends as a JSON text of its own. */
export function dataObject(action: Action): Record<string, unknown> {
  const fail = () => new CoreError(`${action.method} needs the JSON text of an object as its data`);
  if (typeof action.data !== 'string') throw fail();
  let value: unknown;
  try {
    value = JSON.parse(action.data);
  } catch {
    throw fail();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail();
  return value as Record<string, unknown>;
}

export function dataText(action: Action, what: string): string {
  if (typeof action.data !== 'string' || action.data === '') {
    throw new CoreError(`${action.method} needs ${what} as its data`);
  }
  return action.data;
}
