/*
 * Pins how the two header readers treat well-formed, partial and broken values. Each table row
 * feeds one header text to the real parser and compares the whole result, with no mocks or shared
 * state. Usage figures degrade to 0 one by one, whereas a file name falls back from the extended
 * form to the plain one and then to null. The one input that must throw has its own test after the
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromDisposition, parseSubscriptionUserInfo } from './subscription-headers';

describe('parseSubscriptionUserInfo', () => {
  // Rows spread this and override only the figures they expect, so a row also proves that the
  // other figures stayed 0.
  const zero = { upload: 0, download: 0, total: 0, expire: 0 };
  // Two rows sit on edges of the parser: 9223372036854775808 is 2^63, one above the largest
  // accepted value, and "download=5=6" splits into three pieces of which only the second is read.
  it.each([
    { name: 'no header gives four zeros', header: null, figures: zero },
    {
      name: 'all four figures',
      header: 'upload=1024; download=2048; total=4096; expire=1700000000',
      figures: { upload: 1024, download: 2048, total: 4096, expire: 1700000000 },
    },
    {
      name: 'missing figures are 0',
      header: 'upload=10; download=20',
      figures: { ...zero, upload: 10, download: 20 },
    },
    { name: 'a value that is not a whole number is absent', header: 'upload=abc; total=1.5', figures: zero },
    {
      name: 'a repeated key keeps the last value',
      header: 'total=1;total=2',
      figures: { ...zero, total: 2 },
    },
    {
      name: 'empty parts and parts without "=" are skipped',
      header: ';upload=3;;junk;',
      figures: { ...zero, upload: 3 },
    },
    { name: 'the value ends at the second "="', header: 'download=5=6', figures: { ...zero, download: 5 } },
    { name: 'keys are matched in lower case only', header: 'Upload=5; TOTAL=6', figures: zero },
    { name: 'a value past 64 bits is absent', header: 'total=9223372036854775808', figures: zero },
    {
      name: 'blanks around the value are allowed',
      header: ' expire = 42 ',
      figures: { ...zero, expire: 42 },
    },
  ])('$name', ({ header, figures }) => {
    const info = parseSubscriptionUserInfo(header);
    expect({ upload: info.upload, download: info.download, total: info.total, expire: info.expire }).toEqual(
      figures,
    );
  });
});

describe('fileNameFromDisposition', () => {
  // In the fallback row "broken" has no '' to split on, giving one piece where two are needed, so
  // the plain name is used.
  it.each([
    { name: 'no header', header: null, fileName: null },
    { name: 'a plain name', header: 'attachment; filename=work.yaml', fileName: 'work.yaml' },
    {
      name: 'a quoted name keeps its ";"',
      header: 'attachment; filename="a; b.yaml"',
      fileName: 'a; b.yaml',
    },
    {
      name: 'an extended name is percent-decoded as UTF-8',
      header: "attachment; filename*=UTF-8''%E5%B7%A5%E4%BD%9C.yaml",
      fileName: '\u5de5\u4f5c.yaml',
    },
    {
      name: 'the extended name wins over the plain one',
      header: "attachment; filename=plain.yaml; FILENAME*=utf-8''ext%20name.yaml",
      fileName: 'ext name.yaml',
    },
    { name: '"+" stays "+"', header: "inline; filename*=UTF-8''a+b.yaml", fileName: 'a+b.yaml' },
    {
      name: 'an extended value without "\'\'" falls back to the plain name',
      header: 'attachment; filename*=broken; filename=fallback.yaml',
      fileName: 'fallback.yaml',
    },
    { name: 'no name at all', header: 'attachment', fileName: null },
  ])('$name', ({ header, fileName }) => {
    expect(fileNameFromDisposition(header)).toBe(fileName);
  });

  // %E5%B7 holds only two bytes of a three-byte UTF-8 character. `decodeURIComponent` throws on
  // it, and the parser rethrows with the message matched here.
  it('a malformed percent sequence fails', () => {
    expect(() => fileNameFromDisposition("attachment; filename*=UTF-8''%E5%B7.yaml")).toThrow(
      /percent-encoded/,
    );
  });
});
