/** The units of formatted byte counts, smallest first; each displays as its own name. */
export const ByteSizeUnit = ['B', 'KB', 'MB', 'GB', 'TB'] as const;
export type ByteSizeUnit = (typeof ByteSizeUnit)[number];

/** A formatted byte count: at most one decimal, and the unit. */
export class ByteSizeText {
  constructor(
    readonly value: string,
    readonly unit: ByteSizeUnit,
  ) {}

  /** The display form, value and unit with no blank between them ("1.5MB"). */
  toString(): string {
    return this.value + this.unit;
  }
}

/** Divides by 1024 while the count is at least 1024, up to TB, and keeps one decimal without trailing zeros. */
export function formatByteSize(bytes: number | bigint): ByteSizeText {
  let value = Number(bytes);
  let unit = 0;
  while (value >= 1024 && unit < ByteSizeUnit.length - 1) {
    value /= 1024;
    unit++;
  }
  // Rounding happens before the unit is final: 1048575 B is 1023.999 KB, written "1024" and still KB.
  let text = value.toFixed(1);
  if (text.includes('.')) text = text.replace(/0*$/, '').replace(/\.$/, '');
  return new ByteSizeText(text, ByteSizeUnit[unit]!);
}
