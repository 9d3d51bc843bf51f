import { describe, expect, it } from 'vitest';
import { compareVersions } from './compare-versions';

describe('compareVersions', () => {
  it.each([
    { name: 'a later build number is newer, the letter v aside', a: 'v1.2.3+5', b: '1.2.3+4', sign: 1 },
    { name: 'the same version is not newer', a: 'v1.2.3', b: '1.2.3', sign: 0 },
    { name: 'parts compare as integers, not as text', a: '1.10', b: '1.9.9', sign: 1 },
    { name: 'missing parts count as 0', a: '2', b: '2.0.0+0', sign: 0 },
    { name: 'a build number only matters when the rest is equal', a: '1.2.4', b: '1.2.3+99', sign: 1 },
    { name: 'an older major version loses whatever follows', a: '0.9.9+9', b: '1.0.0', sign: -1 },
  ])('$name', ({ a, b, sign }) => {
    // Both ways round: the order is antisymmetric.
    expect([Math.sign(compareVersions(a, b)), Math.sign(compareVersions(b, a))]).toEqual([sign, -sign || 0]);
  });

  it.each(['1.x.3', '', 'beta', '1.2.3+rc1'])('refuses %j', (version) => {
    expect(() => compareVersions(version, '1.0.0')).toThrow('Not a version');
  });
});
