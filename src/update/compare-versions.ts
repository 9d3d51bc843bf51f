/** Version texts as the update description and the package write them: "v1.2.3+45". */

function component(text: string | undefined, whole: string): number {
  if (text === undefined || text === '') return 0;
  if (!/^\d+$/.test(text)) throw new Error(`Not a version: ${whole}`);
  return Number.parseInt(text, 10);
}

/**
 * Negative, zero or positive as `a` is older than, the same as or newer than `b`: major, minor and patch
 * as integers, then the build number after "+"; a missing part counts as 0. Every "v" is dropped first.
 * A part that is not a number throws.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string): number[] => {
    const text = version.replaceAll('v', '');
    const plus = text.indexOf('+');
    const main = plus < 0 ? text : text.slice(0, plus);
    const build = plus < 0 ? undefined : text.slice(plus + 1).split('+')[0];
    const [major, minor, patch] = main.split('.');
    if (major === undefined || major === '') throw new Error(`Not a version: ${version}`);
    return [
      component(major, version),
      component(minor, version),
      component(patch, version),
      component(build, version),
    ];
  };
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < left.length; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
