/** New profiles, the JSON forms of profiles and their usage, and small facts about a profile. */

import { nextSnowflakeId } from '../lib/ids';
import { Duration, type JsonObject, Profile, SubscriptionInfo } from '../model';

/** How often a new profile is refreshed by the automatic pass. */
export const DEFAULT_AUTO_UPDATE_DURATION = Duration.of({ days: 1 });

/** A new profile with a fresh id; an empty URL makes it a file profile. */
export function newProfile(label = '', url = ''): Profile {
  return Profile.create({
    id: nextSnowflakeId(),
    label,
    url,
    autoUpdateDuration: DEFAULT_AUTO_UPDATE_DURATION,
  });
}

/** The JSON object of a profile, keys in field order; nested usage stays a record for the JSON writer. */
export function profileToJson(profile: Profile): Map<string, unknown> {
  return profile.toJson();
}

/** Fails on a missing "id" or "autoUpdateDuration", a value of the wrong kind or an unknown "overwriteType". */
export function profileFromJson(json: JsonObject | Record<string, unknown>): Profile {
  return Profile.fromJson(json);
}

export function subscriptionInfoToJson(info: SubscriptionInfo): Map<string, unknown> {
  return info.toJson();
}

/** Absent or null figures read as 0; fails only on a value that is not a number. */
export function subscriptionInfoFromJson(json: JsonObject | Record<string, unknown>): SubscriptionInfo {
  return SubscriptionInfo.fromJson(json);
}

/** A subscription has a URL; a file profile has none and is never downloaded. */
export function isSubscription(profile: Profile): boolean {
  return profile.url !== '';
}

/** The key of a profile's member of the updating-flag family. */
export function updatingKey(profile: Pick<Profile, 'id'>): string {
  return `profile_${profile.id}`;
}

const URL_PATTERN = /^(http|https|ftp):\/\//;

/** Whether a text starts like a URL the add flows accept; the scheme must be lower case. */
export function isUrl(text: string): boolean {
  return URL_PATTERN.test(text);
}
