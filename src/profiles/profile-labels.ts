/** The rule that keeps profile labels unique when a profile is put into the list. */
import type { Profile } from '../model';

const NUMBERED = /\((\d+)\)$/;

/** "Work" gives "Work(1)", "Work(9)" gives "Work(10)"; leading zeros of the number are dropped. */
export function nextNumberedLabel(text: string): string {
  const match = NUMBERED.exec(text);
  if (match === null) return `${text}(1)`;
  // BigInt keeps a long run of digits exact.
  return `${text.slice(0, match.index)}(${BigInt(match[1]!) + 1n})`;
}

/**
 * The label a profile is stored under: unchanged (untrimmed) unless its trimmed form, or the id for a blank
 * one, is already the label of another profile; then numbered until it is not.
 */
export function uniqueProfileLabel(profiles: readonly Profile[], label: string, id: bigint): string {
  let current = label;
  for (;;) {
    const candidate = current.trim() || `${id}`;
    if (!profiles.some((profile) => profile.id !== id && profile.label === candidate)) return current;
    current = nextNumberedLabel(candidate);
  }
}

/** A copy of the list with the profile in its old place, or appended; its label made unique first. */
export function replaceOrAppendProfile(
  profiles: readonly Profile[],
  profile: Profile,
): { profiles: Profile[]; stored: Profile } {
  const next = [...profiles];
  const label = uniqueProfileLabel(profiles, profile.label, profile.id);
  const stored = label === profile.label ? profile : profile.copyWith({ label });
  const index = next.findIndex((item) => item.id === profile.id);
  if (index < 0) next.push(stored);
  else next[index] = stored;
  return { profiles: next, stored };
}
