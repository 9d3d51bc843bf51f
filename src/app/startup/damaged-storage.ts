// A start that failed on damaged storage offers a way forward: keep the damaged file aside, start afresh.

import { CREDENTIALS_UNREADABLE, setAsideCredentials } from '../../platform/credentials';
import { DATABASE_DAMAGED, setAsideDamagedDatabase } from '../../platform/database';
import { ChannelError } from '../../platform/protocol';

export type DamagedStorage = 'database' | 'credentials';

const BY_CODE: ReadonlyMap<string, DamagedStorage> = new Map([
  [DATABASE_DAMAGED, 'database'],
  [CREDENTIALS_UNREADABLE, 'credentials'],
]);

/** The storage whose damage made the start fail, looking through wrapped causes; none for other faults. */
export function damagedStorageOf(error: unknown): DamagedStorage | null {
  for (let cause = error, depth = 0; cause !== undefined && cause !== null && depth < 8; depth++) {
    if (cause instanceof ChannelError) {
      const kind = BY_CODE.get(cause.code);
      if (kind) return kind;
    }
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return null;
}

/** Keeps the damaged file aside; the kept file's name. */
export function setAsideDamaged(kind: DamagedStorage): Promise<string | null> {
  return kind === 'database' ? setAsideDamagedDatabase() : setAsideCredentials();
}
