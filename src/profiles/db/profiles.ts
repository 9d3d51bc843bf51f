/** The profiles table: its ordered list, single writes, and the batches that rewrite it. */
import type { Profile } from '../../model';
import { type ProfilesCompanion, profileToCompanion, rawProfileOf, rawProfileToProfile } from './rows';
import { ProfilesTable } from './schema';
import { PROFILES_ORDERED } from './start-statements';
import type { DbQuery } from './watch';
import { type Batch, type DatabaseAccess, upsertRowQuery } from './writes';

export class ProfilesDao {
  constructor(private readonly db: DatabaseAccess) {}

  /** Order ascending with unplaced profiles last, then id. */
  selectProfilesOrdered(): DbQuery<Profile[]> {
    return this.db.query(async () => {
      const rows = await this.db.read(PROFILES_ORDERED);
      return rows.map((row) => rawProfileToProfile(rawProfileOf(row)));
    }, ['profiles']);
  }

  /** Writes the profile with its own order, or with `position` when given; gives the reported row id. */
  async upsertProfile(profile: Profile, position?: number | null): Promise<bigint> {
    return this.upsertRow(profileToCompanion(profile, position));
  }

  async upsertRow(companion: ProfilesCompanion): Promise<bigint> {
    const query = upsertRowQuery(this.db.sql, ProfilesTable, companion);
    const { insertId } = await this.db.write(query, { kind: 'insert', table: 'profiles' });
    return insertId ?? 0n;
  }

  /** Deletes the profile's row, and with it its links; gives the number of rows deleted. */
  async deleteProfileById(id: bigint): Promise<number> {
    const query = this.db.sql.deleteFrom('profiles').where('id', '=', id).compile();
    const { numAffectedRows } = await this.db.write(query, { kind: 'delete', table: 'profiles' });
    return Number(numAffectedRows ?? 0n);
  }

  /** One batch of writes, in the given order (the sort view sends only the moved profiles). */
  async upsertProfilesBatch(companions: readonly ProfilesCompanion[]): Promise<void> {
    await this.db.batch((batch) => {
      for (const companion of companions) batch.upsertRow(ProfilesTable, companion);
    });
  }
}

/** Adds to the batch every profile at its index as its order, then deletes the rows of all other profiles. */
export function replaceAllProfiles(batch: Batch, profiles: readonly Profile[]): void {
  profiles.forEach((profile, index) => {
    batch.upsertRow(ProfilesTable, profileToCompanion(profile, index));
  });
  batch.deleteRowsNotAmong(
    'profiles',
    profiles.map((profile) => profile.id),
  );
}
