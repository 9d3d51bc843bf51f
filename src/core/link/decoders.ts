/** The records the core's replies and events decode into, each from a JSON object. */
import {
  asJsonObject,
  Delay,
  describeJson,
  ExternalProvider,
  Group,
  type JsonObject,
  JsonReadError,
  Log,
  LogLevel,
  Metadata,
  ProxiesData,
  TrackerInfo,
  Traffic,
} from '../../model';
import { logTimeNow } from '../app-log';

export const delayFromJson = (json: JsonObject): Delay => Delay.fromJson(json);
export const trackerInfoFromJson = (json: JsonObject): TrackerInfo => TrackerInfo.fromJson(json);
export const metadataFromJson = (json: JsonObject): Metadata => Metadata.fromJson(json);
export const externalProviderFromJson = (json: JsonObject): ExternalProvider =>
  ExternalProvider.fromJson(json);
export const proxiesDataFromJson = (json: JsonObject): ProxiesData => ProxiesData.fromJson(json);
export const groupFromJson = (json: JsonObject): Group => Group.fromJson(json);
export const trafficFromJson = (json: JsonObject): Traffic => Traffic.fromJson(json);

/** A core log event's entry, stamped with the time it arrived rather than the core's own. */
export function logFromJson(json: JsonObject): Log {
  const payload = json.get('Payload') ?? '';
  if (typeof payload !== 'string')
    throw new JsonReadError(`Log.Payload must be a text, not ${describeJson(payload)}`);
  return Log.create({
    logLevel: LogLevel.fromJson(json.get('LogLevel'), LogLevel.info),
    payload,
    dateTime: logTimeNow(),
  });
}

/** The value as a JSON object, or a type error naming what it was meant to be. */
export function objectOf(value: unknown, what: string): JsonObject {
  if (!(value instanceof Map))
    throw new TypeError(`${what} must be a JSON object, not ${describeJson(value)}`);
  return asJsonObject(value, what);
}

/**
 * The configuration getConfig answers, with the rule list moved from "rule" to "rules". A reply without
 * "rule" keeps a "rules" list it carries; with neither key, "rules" is none.
 */
export function profileConfigOf(data: unknown): Map<string, unknown> {
  const config = new Map(objectOf(data, 'The configuration of getConfig'));
  if (config.has('rule')) config.set('rules', config.get('rule') ?? null);
  else if (!config.has('rules')) config.set('rules', null);
  config.delete('rule');
  return config;
}
