// The service account's records. Passwords and tokens never print.

import { f } from '../fields';
import { defineRecord, type InstanceOf } from '../record';

export const ZyrDomainList = defineRecord('ZyrDomainList', {
  officialSites: f.list(f.text()),
  kbSites: f.list(f.text()),
});
export type ZyrDomainList = InstanceOf<typeof ZyrDomainList>;

export const ZyrTraffic = defineRecord('ZyrTraffic', {
  total: f.int(),
  used: f.int(),
});
export type ZyrTraffic = InstanceOf<typeof ZyrTraffic>;

export const ZyrUserInfo = defineRecord('ZyrUserInfo', {
  email: f.text(),
  username: f.text(),
  userClass: f.int(),
  classExpire: f.text().optional(),
  traffic: f.record(() => ZyrTraffic).optional(),
  nodeSpeedlimit: f.int(),
  nodeConnector: f.int(),
  onlineIpCount: f.int(),
});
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

export const ZyrIpLimit = defineRecord('ZyrIpLimit', {
  online: f.int(),
  limit: f.int(),
});
export type ZyrIpLimit = InstanceOf<typeof ZyrIpLimit>;

export const ZyrCredentials = defineRecord('ZyrCredentials', {
  email: f.text(),
  password: f.text().secret(),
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
