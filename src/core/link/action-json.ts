/**
 * The JSON forms of the messages exchanged with the core. Decoding fails with the enumeration's own message
 * for a missing or unknown method, type or code, and with a type error for an id that is not a text.
 */
import {
  type Action,
  ActionResult,
  CoreEvent,
  type JsonObject,
  Result,
  ResultType,
  textOf,
  types,
} from '../../model';

export function actionToJson(action: Action): Map<string, unknown> {
  return action.toJson();
}

export function actionResultToJson(result: ActionResult): Map<string, unknown> {
  return result.toJson();
}

export function actionResultFromJson(json: JsonObject): ActionResult {
  return ActionResult.fromJson(json);
}

export function coreEventToJson(event: CoreEvent): Map<string, unknown> {
  return event.toJson();
}

export function coreEventFromJson(json: JsonObject): CoreEvent {
  return CoreEvent.fromJson(json);
}

/** The Result of any payload that getConfig and other structured answers come back as. */
export const AnyResult = Result.of(types.value);
export type AnyResult = Result<unknown>;

/** The text form of an error reply's data: a text as it is, no data as "null". */
export function errorDataText(data: unknown): string {
  return typeof data === 'string' ? data : textOf(data);
}

export function actionResultToResult(result: ActionResult): AnyResult {
  if (result.code === ResultType.success) {
    return AnyResult.create({ data: result.data, type: ResultType.success, message: '' });
  }
  return AnyResult.create({ data: null, type: ResultType.error, message: errorDataText(result.data) });
}
