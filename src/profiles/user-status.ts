/** The service account's view of a profile's subscription usage. */
import { isoDateTimeText, type Profile, ZyrUserStatus } from '../model';
import { clock } from '../platform/clock';

const BYTES_PER_GB = 1073741824;
const MS_PER_DAY = 86_400_000;
// The range of a Date: 100,000,000 days either side of the epoch.
const MAX_DATE_MS = 8.64e15;

/** None without usage. An expiry a Date cannot hold counts as no expiry rather than failing. */
export function computeUserStatus(profile: Profile): ZyrUserStatus | null {
  const info = profile.subscriptionInfo;
  if (info === null) return null;
  const used = info.upload + info.download;
  const expiryMs = info.expire * 1000;
  const expires = info.expire >= 1 && expiryMs <= MAX_DATE_MS;
  const now = clock().now();
  return ZyrUserStatus.create({
    trafficUsedGb: used / BYTES_PER_GB,
    trafficTotalGb: info.total / BYTES_PER_GB,
    expiry: expires ? isoDateTimeText(new Date(expiryMs)) : null,
    isExpired: expires && expiryMs < now,
    isTrafficExhausted: info.total >= 1 && used >= info.total,
    classLeftDays: expires ? Math.trunc((expiryMs - now) / MS_PER_DAY) || 0 : null,
  });
}
