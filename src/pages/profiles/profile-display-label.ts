import { firstNonBlank } from '../../core/groups';
import type { Profile } from '../../model';

/** The trimmed label, or the id when the label is blank: card title, export name, preview title. */
export function profileDisplayLabel(profile: Pick<Profile, 'id' | 'label'>): string {
  return firstNonBlank(profile.label, [String(profile.id)]);
}
