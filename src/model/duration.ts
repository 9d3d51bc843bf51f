// A span of time with microsecond resolution. Records hold durations as values, so two durations of the
// same length are equal and hash alike.

import { hashNumber } from './hash';

export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

export class Duration {
  static readonly zero = new Duration(0);

  /** The whole number of microseconds; fractions of a microsecond are dropped. */
  readonly inMicroseconds: number;

  private constructor(microseconds: number) {
    this.inMicroseconds = Math.trunc(microseconds) || 0;
    Object.freeze(this);
  }

  static of(parts: DurationParts): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    return new Duration(
      ((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds,
    );
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration(microseconds);
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return new Duration(milliseconds * 1000);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  hashCode(): number {
    return hashNumber(this.inMicroseconds);
  }

  /** Hours, minutes, seconds and microseconds, as in "0:00:03.000000". */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? '-' : '';
    let rest = Math.abs(this.inMicroseconds);
    const micros = rest % 1_000_000;
    rest = (rest - micros) / 1_000_000;
    const seconds = rest % 60;
    rest = (rest - seconds) / 60;
    const minutes = rest % 60;
    const hours = (rest - minutes) / 60;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }

  /** Microseconds, the unit records store durations in. */
  toJson(): number {
    return this.inMicroseconds;
  }
}
