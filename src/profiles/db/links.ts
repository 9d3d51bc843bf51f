/** Links between rules and their owners: the link id, the link record's conversions and link writes. */
import { type CompiledQuery, type Kysely, sql } from 'kysely';
import { type EnumMember, ProfileRuleLink, type RawProfileRuleLink, type RuleScene } from '../../model';
import { encodeCompanion, ProfileRuleLinksCompanion } from './rows';
import { type DatabaseSchema, ProfileRuleLinksTable } from './schema';
import { loosely } from './writes';

/**
 * The parts that are present (profile id, rule id, scene name) joined with "_", so writing a link replaces
 * an earlier one of the same profile, rule and scene while the three scenes of one rule coexist.
 */
export function linkId(
  profileId: bigint | null | undefined,
  ruleId: bigint,
  scene?: RuleScene | null,
): string {
  const parts: string[] = [];
  if (profileId !== null && profileId !== undefined) parts.push(profileId.toString());
  parts.push(ruleId.toString());
  if (scene) parts.push(scene.name);
  return parts.join('_');
}

/** What a link is made of; a `ProfileRuleLink` is one. */
export interface LinkParts {
  readonly profileId: bigint | null;
  readonly ruleId: bigint;
  readonly scene: RuleScene | null;
  readonly order: string | null;
}

export const linkIdOf = (link: LinkParts): string => linkId(link.profileId, link.ruleId, link.scene);

export function linkToCompanion(link: LinkParts): ProfileRuleLinksCompanion {
  return ProfileRuleLinksCompanion.create({
    id: linkIdOf(link),
    profileId: link.profileId,
    ruleId: link.ruleId,
    scene: link.scene,
    order: link.order,
  });
}

export const rawLinkToLink = (raw: RawProfileRuleLink): ProfileRuleLink =>
  ProfileRuleLink.create({
    profileId: raw.profileId,
    ruleId: raw.ruleId,
    scene: raw.scene,
    order: raw.order,
  });

/** `column IS NULL` for none, `column = name` for a member. */
export const sceneName = (scene: EnumMember | null | undefined): string | null => scene?.name ?? null;

/**
 * Insert-or-update of a link that is written only when its rule, and its profile when it has one, exist:
 * data from an archive or an old layout may hold links of items it no longer has, and foreign keys would
 * fail the whole import for one of them.
 */
export function upsertOwnedLinkQuery(db: Kysely<DatabaseSchema>, link: LinkParts): CompiledQuery {
  const values = encodeCompanion(ProfileRuleLinksTable, linkToCompanion(link));
  const columns = Object.keys(values);
  const loose = loosely(db);
  const owned = loose
    .selectNoFrom((eb) => columns.map((column) => eb.val(values[column]).as(column)))
    .where((eb) => {
      const exists = (table: 'rules' | 'profiles', id: bigint) =>
        eb.exists(eb.selectFrom(table).select(sql.lit(1).as('one')).where('id', '=', id));
      const profileId = link.profileId;
      return profileId === null
        ? exists('rules', link.ruleId)
        : eb.and([exists('rules', link.ruleId), exists('profiles', profileId)]);
    });
  return loose
    .insertInto(ProfileRuleLinksTable.name)
    .columns(columns)
    .expression(owned)
    .onConflict((conflict) =>
      conflict
        .column('id')
        .doUpdateSet((eb) =>
          Object.fromEntries(
            columns.filter((c) => c !== 'id').map((column) => [column, eb.ref(`excluded.${column}`)]),
          ),
        ),
    )
    .compile();
}
