// The service account's records. Passwords and tokens never print.

import { f } from '../fields';
import { defineRecord, type InstanceOf } from '../record';

// The service's list of base URLs; a missing list reads as empty, an element that is not a text fails.
export const ZyrDomainList = defineRecord(
  'ZyrDomainList',
  {
    officialSites: f.list(f.text()).key('official_sites').jsonDefault([]),
    kbSites: f.list(f.text()).key('kb_sites').jsonDefault([]),
  },
  { json: true },
);
export type ZyrDomainList = InstanceOf<typeof ZyrDomainList>;

export const ZyrTraffic = defineRecord(
  'ZyrTraffic',
  {
    total: f.int().jsonDefault(0),
    used: f.int().jsonDefault(0),
  },
  { json: true },
);
export type ZyrTraffic = InstanceOf<typeof ZyrTraffic>;

export const ZyrUserInfo = defineRecord(
  'ZyrUserInfo',
  {
    email: f.text().jsonDefault(''),
    username: f.text().jsonDefault(''),
    userClass: f.int().key('class').jsonDefault(0),
    classExpire: f.text().optional().key('class_expire'),
    traffic: f.record(() => ZyrTraffic).optional(),
    nodeSpeedlimit: f.int().key('node_speedlimit').jsonDefault(0),
    nodeConnector: f.int().key('node_connector').jsonDefault(0),
    onlineIpCount: f.int().key('online_ip_count').jsonDefault(0),
  },
  { json: true },
);
export type ZyrUserInfo = InstanceOf<typeof ZyrUserInfo>;

/** The account's status derived for display from a subscription's usage. */
export const ZyrUserStatus = defineRecord('ZyrUserStatus', {
  trafficUsedGb: f.double(),
  trafficTotalGb: f.double(),
  expiry: f.text().optional(),
  isExpired: f.bool(),
  isTrafficExhausted: f.bool(),
  classLeftDays: f.int().optional(),
  userClass: f.text().optional(),
});
export type ZyrUserStatus = InstanceOf<typeof ZyrUserStatus>;

/** Devices online and the most allowed; a limit below 1 means no limit. */
export const ZyrIpLimit = defineRecord(
  'ZyrIpLimit',
  {
    online: f.int().jsonDefault(0),
    limit: f.int().jsonDefault(0),
  },
  { json: true },
);
export type ZyrIpLimit = InstanceOf<typeof ZyrIpLimit>;

export const ZyrCredentials = defineRecord('ZyrCredentials', {
  email: f.text(),
  // Left out of the text form altogether, not even masked.
  password: f.text().secret().unprinted(),
  rememberMe: f.bool(),
});
export type ZyrCredentials = InstanceOf<typeof ZyrCredentials>;

export const ZyrLoginResult = defineRecord('ZyrLoginResult', {
  token: f.text().optional().secret(),
  message: f.text().optional(),
  baseUrl: f.text().optional(),
  user: f.record(() => ZyrUserInfo).optional(),
});
export type ZyrLoginResult = InstanceOf<typeof ZyrLoginResult>;

/** Raised when the service reports an expired token. */
export const TokenExpiredError = defineRecord(
  'TokenExpiredError',
  {},
  { error: true, text: () => 'token_expired' },
);
export type TokenExpiredError = InstanceOf<typeof TokenExpiredError>;

/** One probe of a base URL: whether it answered below 400, and how long the answer or failure took. */
export const DomainProbeResult = defineRecord('DomainProbeResult', {
  url: f.text(),
  reachable: f.bool(),
  latency: f.duration(),
});
export type DomainProbeResult = InstanceOf<typeof DomainProbeResult>;
