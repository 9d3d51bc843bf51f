// Whether the current profile must be applied to the core again: its setup differs from the one last
// applied in something the core configuration is built from.

import { elementsEqual, valueEquals } from '../lib/provider/equality';
import type { SetupState } from '../model';
import { OverwriteType } from '../model';

function sameMoment(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/**
 * True when `next` must be applied: nothing was applied yet, or the profile, its update, its override
 * type, its script (script mode), its added rules (standard mode) or the DNS override differs.
 */
export function setupStateChanged(next: SetupState, last: SetupState | null): boolean {
  // A first apply must never be taken as already done.
  if (last === null) return true;
  if (next.profileId !== last.profileId) return true;
  if (!sameMoment(next.profileLastUpdateDate, last.profileLastUpdateDate)) return true;
  // Switching the override type changes which of script and rules shapes the configuration.
  if (next.overwriteType !== last.overwriteType) return true;
  if (next.overwriteType === OverwriteType.script) {
    if (!valueEquals(next.script, last.script)) return true;
  } else if (!elementsEqual(next.addedRules, last.addedRules)) {
    return true;
  }
  if (next.overrideDns !== last.overrideDns) return true;
  return next.overrideDns && !next.dns.equals(last.dns);
}
