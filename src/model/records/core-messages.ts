// What the app and the core exchange: actions, results and events, and the parameter records sent with them.

import { ActionMethod, CoreEventType, OverwriteType, ResultType } from '../enums/core';
import { ExternalControllerStatus, FindProcessMode, LogLevel, Mode } from '../enums/settings';
import { f } from '../fields';
import { copierOf, defineRecord, type InstanceOf } from '../record';
import { ClashConfig, Dns, Tun } from './core-config';
import { Rule, Script } from './profiles';
import { AccessControlProps } from './settings';

/**
 * An action cannot be built without an `id`, while ActionResult leaves it optional, so a result
 * may arrive that names no action. Nothing here ties the shape of `data` to `method`; both ends
 * have to agree on it.
 */
export const Action = defineRecord(
  'Action',
  {
    method: f.enumOf(ActionMethod),
    data: f.value(),
    id: f.text(),
  },
  { json: true },
);
/**
 * The type and the const can share a name because TypeScript keeps types and values apart, so one
 * import serves both. The type is derived from the field table, so a field added there appears
 * here by itself.
 */
export type Action = InstanceOf<typeof Action>;

export const ActionResult = defineRecord(
  'ActionResult',
  {
    method: f.enumOf(ActionMethod),
    data: f.value(),
    id: f.text().optional(),
    // A core that leaves the code out means success.
    code: f.enumOf(ResultType).jsonDefault(ResultType.success),
  },
  { json: true },
);
export type ActionResult = InstanceOf<typeof ActionResult>;

/**
 * Unlike a result, an event carries no id, so nothing in it points back to an action.
 */
export const CoreEvent = defineRecord(
  'CoreEvent',
  {
    type: f.enumOf(CoreEventType),
    data: f.value(),
  },
  { json: true },
);
export type CoreEvent = InstanceOf<typeof CoreEvent>;

/**
 * The kebab-case texts are the JSON names, so renaming a property leaves the messages unchanged as
 * long as its `key` stays.
 */
export const SetupParams = defineRecord(
  'SetupParams',
  {
    selectedMap: f.map(f.text()).key('selected-map'),
    testUrl: f.text().key('test-url'),
  },
  { json: true },
);
export type SetupParams = InstanceOf<typeof SetupParams>;

/**
 * All ten fields have namesakes in ClashConfig, but none has a default here, so a caller supplies
 * the full set and not just what changed.
 */
export const UpdateParams = defineRecord('UpdateParams', {
  tun: f.record(() => Tun),
  mixedPort: f.int(),
  allowLan: f.bool(),
  findProcessMode: f.enumOf(FindProcessMode),
  mode: f.enumOf(Mode),
  logLevel: f.enumOf(LogLevel),
  ipv6: f.bool(),
  tcpConcurrent: f.bool(),
  externalController: f.enumOf(ExternalControllerStatus),
  unifiedDelay: f.bool(),
});
export type UpdateParams = InstanceOf<typeof UpdateParams>;

export const VpnOptions = defineRecord(
  'VpnOptions',
  {
    enable: f.bool(),
    port: f.int(),
    ipv6: f.bool(),
    dnsHijacking: f.bool(),
    accessControlProps: f.record(() => AccessControlProps),
    allowBypass: f.bool(),
    systemProxy: f.bool(),
    bypassDomain: f.list(f.text()),
    stack: f.text(),
    // The native service takes its routes from the TUN settings, never from here.
    routeAddress: f.list(f.text(), []).writeJson(() => []),
  },
  { json: true },
);
export type VpnOptions = InstanceOf<typeof VpnOptions>;

export const InitParams = defineRecord(
  'InitParams',
  {
    homeDir: f.text().key('home-dir'),
    version: f.int(),
  },
  { json: true },
);
export type InitParams = InstanceOf<typeof InitParams>;

export const ChangeProxyParams = defineRecord(
  'ChangeProxyParams',
  {
    groupName: f.text().key('group-name'),
    proxyName: f.text().key('proxy-name'),
  },
  { json: true },
);
export type ChangeProxyParams = InstanceOf<typeof ChangeProxyParams>;

/**
 * Both fields are plain texts, so the record itself accepts any `geoType`, known or not.
 */
export const UpdateGeoDataParams = defineRecord(
  'UpdateGeoDataParams',
  {
    geoType: f.text().key('geo-type'),
    geoName: f.text().key('geo-name'),
  },
  { json: true },
);
export type UpdateGeoDataParams = InstanceOf<typeof UpdateGeoDataParams>;

/** The input of patching a profile's configuration on a background worker. */
export const MakeRealProfileState = defineRecord('MakeRealProfileState', {
  profilesPath: f.text(),
  profileId: f.id(),
  rawConfig: f.map(f.value()),
  realPatchConfig: f.record(() => ClashConfig),
  overrideDns: f.bool(),
  appendSystemDns: f.bool(),
  addedRules: f.list(f.record(() => Rule)),
  defaultUA: f.text(),
});
export type MakeRealProfileState = InstanceOf<typeof MakeRealProfileState>;

/** What decides whether a profile must be applied to the core again. */
export const SetupState = defineRecord('SetupState', {
  profileId: f.id().optional(),
  profileLastUpdateDate: f.dateTime().optional(),
  overwriteType: f.enumOf(OverwriteType),
  addedRules: f.list(f.record(() => Rule)),
  script: f.record(() => Script).optional(),
  overrideDns: f.bool(),
  dns: f.record(() => Dns),
});
export type SetupState = InstanceOf<typeof SetupState>;

/**
 * `copierOf` is given the record itself, so this line must stay below the definition: a const read
 * before its own line has run throws while the module loads.
 */
export const UpdateParamsCopier = copierOf(UpdateParams);
