// The JSON forms of the persisted configuration under their own names, as the preferences store, backups and
// the migration of older layouts use them.

import { isMap } from '../collections';
import { type JsonObject, stringifyJson } from '../json';
import type { HasJsonForm } from '../record';
import {
  AccessControlProps,
  AppSettingProps,
  Config,
  DAVProps,
  HotKeyAction,
  NetworkProps,
  ProxiesStyleProps,
  TextScale,
  ThemeProps,
  VpnProps,
  WindowProps,
} from './settings';

/** The value with every record replaced by its JSON object, all the way down. */
function plainJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (isMap(value)) {
    const out = new Map<string, unknown>();
    for (const [key, item] of value as ReadonlyMap<string, unknown>) out.set(key, plainJson(item));
    return out;
  }
  const own = (value as Partial<HasJsonForm>).toJson;
  return typeof own === 'function' ? plainJson(own.call(value)) : value;
}

const toJson = (record: HasJsonForm) => plainJson(record) as Map<string, unknown>;

/** The JSON object of `config`, keys in order, every nested record as its own JSON object. */
export const configToJson: (config: Config) => Map<string, unknown> = toJson;

/** Reads a Config; a wrong type anywhere (except inside "themeProps") fails the whole read. */
export const configFromJson = (json: unknown): Config => Config.fromJson(json);

/** `configFromJson` of `json`, or the default Config when there is no stored object. */
export function configFromJsonOrDefault(json?: JsonObject | null): Config {
  return json == null ? Config.create() : configFromJson(json);
}

/** The compact text stored under "config". */
export const configJsonText = (config: Config): string => stringifyJson(configToJson(config));

export const appSettingPropsToJson: (props: AppSettingProps) => Map<string, unknown> = toJson;
export const appSettingPropsFromJson = (json: unknown): AppSettingProps => AppSettingProps.fromJson(json);
export const vpnPropsToJson: (props: VpnProps) => Map<string, unknown> = toJson;
export const vpnPropsFromJson = (json: unknown): VpnProps => VpnProps.fromJson(json);
export const accessControlPropsToJson: (props: AccessControlProps) => Map<string, unknown> = toJson;
export const accessControlPropsFromJson = (json: unknown): AccessControlProps =>
  AccessControlProps.fromJson(json);
export const networkPropsToJson: (props: NetworkProps) => Map<string, unknown> = toJson;
export const networkPropsFromJson = (json: unknown): NetworkProps => NetworkProps.fromJson(json);
export const proxiesStylePropsToJson: (props: ProxiesStyleProps) => Map<string, unknown> = toJson;
export const proxiesStylePropsFromJson = (json: unknown): ProxiesStyleProps =>
  ProxiesStyleProps.fromJson(json);
export const windowPropsToJson: (props: WindowProps) => Map<string, unknown> = toJson;
export const windowPropsFromJson = (json: unknown): WindowProps => WindowProps.fromJson(json);
export const themePropsToJson: (props: ThemeProps) => Map<string, unknown> = toJson;
export const themePropsFromJson = (json: unknown): ThemeProps => ThemeProps.fromJson(json);
export const textScaleToJson: (scale: TextScale) => Map<string, unknown> = toJson;
export const textScaleFromJson = (json: unknown): TextScale => TextScale.fromJson(json);
/** Never carries the password: that lives in protected storage. */
export const davPropsToJson: (props: DAVProps) => Map<string, unknown> = toJson;
export const davPropsFromJson = (json: unknown): DAVProps => DAVProps.fromJson(json);
export const hotKeyActionToJson: (action: HotKeyAction) => Map<string, unknown> = toJson;
export const hotKeyActionFromJson = (json: unknown): HotKeyAction => HotKeyAction.fromJson(json);
