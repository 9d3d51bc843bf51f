/*
 * Runs the label rule through whole list updates first, then through the numbering step alone. A
 * small builder makes profiles that differ only in id and label. The put cases go through
 * replaceOrAppendProfile, which loops over nextNumberedLabel until the label is free, so a wrong
 * step in numbering can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { Duration, Profile } from '../model';
import { nextNumberedLabel, replaceOrAppendProfile } from './profile-labels';

const profile = (id: bigint, label: string) =>
  Profile.create({ id, label, autoUpdateDuration: Duration.zero });

describe('label de-duplication on put', () => {
  it.each([
    { name: 'a free label stays, blanks included', others: ['Home'], label: ' Work ', stored: ' Work ' },
    { name: 'a clash is trimmed and numbered', others: ['Work'], label: ' Work ', stored: 'Work(1)' },
    { name: 'numbering skips taken numbers', others: ['Work', 'Work(1)'], label: 'Work', stored: 'Work(2)' },
    { name: 'labels compare case-sensitively', others: ['work'], label: 'Work', stored: 'Work' },
    { name: 'an empty label stays empty', others: ['Home'], label: '', stored: '' },
    { name: 'a blank label clashing with the id in decimal', others: ['7'], label: '  ', stored: '7(1)' },
    { name: 'a clash on (0) goes to (1)', others: ['A(0)'], label: 'A(0)', stored: 'A(1)' },
    { name: 'only the last number counts', others: ['A(1)(2)'], label: 'A(1)(2)', stored: 'A(1)(3)' },
    { name: 'a numbered clash goes on counting', others: ['Work(9)'], label: 'Work(9)', stored: 'Work(10)' },
  ])('$name', ({ others, label, stored }) => {
    // Ids from 100 up never equal the 7n of the profile being put; an equal id would be passed
    // over by the clash check and replaced in place. The blank case needs that 7n: '  ' trims to
    // nothing, the candidate becomes '7', which is taken, so '7(1)' is stored.
    const list = others.map((other, i) => profile(BigInt(100 + i), other));
    const result = replaceOrAppendProfile(list, profile(7n, label));
    expect(result.stored.label).toBe(stored);
    expect(result.profiles.at(-1)).toBe(result.stored);
  });

  it('a profile put again under its own id keeps its label and its place', () => {
    const list = [profile(1n, 'Work'), profile(2n, 'Home'), profile(3n, 'Work(1)')];
    const changed = list[1]!.copyWith({ label: 'Home', url: 'https://example.test/sub' });
    const { profiles, stored } = replaceOrAppendProfile(list, changed);
    expect(profiles.map((p) => p.id)).toEqual([1n, 2n, 3n]);
    expect(stored).toBe(changed);
    // The old object is still in the input list, so the update was made on a copy.
    expect(list[1]).not.toBe(changed);
  });
});

describe('nextNumberedLabel', () => {
  // Only digits in brackets at the very end count. 'A(007)' is read as 7 and gives 8, and the
  // twenty-digit case would lose its last digits as a plain number.
  it.each([
    { text: 'Work', next: 'Work(1)' },
    { text: 'Work(99)', next: 'Work(100)' },
    { text: '(3)', next: '(4)' },
    { text: 'A(007)', next: 'A(8)' },
    { text: 'A (1) x', next: 'A (1) x(1)' },
    { text: 'A()', next: 'A()(1)' },
    { text: 'N(99999999999999999999)', next: 'N(100000000000000000000)' },
  ])('$text gives $next', ({ text, next }) => {
    expect(nextNumberedLabel(text)).toBe(next);
  });
});
