/** Rules and their links: the rule lists of the rule pages, rule writes and link orders. */
import { sql } from 'kysely';
import { type ProfileRuleLink, type Rule, RuleScene } from '../../model';
import type { SqlRow } from '../../platform/database';
import { nullable, textColumn } from './encodings';
import { linkId, linkToCompanion, rawLinkToLink, sceneName } from './links';
import { rawLinkOf, rawRuleOf, ruleFromRow, ruleToCompanion } from './rows';
import { ProfileRuleLinksTable, RulesTable } from './schema';
import type { DbQuery } from './watch';
import { type DatabaseAccess, deleteRowsQuery, selectRows, upsertRowQuery } from './writes';

/** Whose links: none for the global rules, else one profile's links of one scene. */
export interface LinkOwner {
  readonly profileId?: bigint | null;
  readonly scene?: RuleScene | null;
}

const RULE_TABLES = ['rules', 'profile_rule_mapping'] as const;

const linkOrderColumn = nullable(textColumn);

function ruleWithLinkOrder(row: SqlRow): Rule {
  return ruleFromRow(rawRuleOf(row), linkOrderColumn.decode(row.link_order ?? null));
}

export class RulesDao {
  constructor(private readonly db: DatabaseAccess) {}

  private linkedRules() {
    return this.db.sql
      .selectFrom('rules')
      .innerJoin('profile_rule_mapping as link', 'link.rule_id', 'rules.id')
      .select(['rules.id as id', 'rules.value as value', 'link.order as link_order']);
  }

  /**
   * The global rules (whatever their links' scene), or one profile's rules of one scene; by the link's
   * order, then its id, both descending, so unplaced links come last.
   */
  selectLinkedRules(owner: LinkOwner = {}): DbQuery<Rule[]> {
    const profileId = owner.profileId ?? null;
    return this.db.query(async () => {
      let query = this.linkedRules();
      if (profileId === null) {
        query = query.where('link.profile_id', 'is', null);
      } else {
        const scene = sceneName(owner.scene);
        query = query
          .where('link.profile_id', '=', profileId)
          .where('link.scene', scene === null ? 'is' : '=', scene);
      }
      const rows = await selectRows(this.db, query.orderBy('link.order', 'desc').orderBy('link.id', 'desc'));
      return rows.map(ruleWithLinkOrder);
    }, RULE_TABLES);
  }

  /** What applies to a profile: the global rules it has not turned off, then the rules added to it. */
  selectAppliedRules(profileId: bigint): DbQuery<Rule[]> {
    return this.db.query(async () => {
      const query = this.linkedRules()
        .where((eb) =>
          eb.and([
            eb.or([
              eb('link.profile_id', 'is', null),
              eb.and([eb('link.profile_id', '=', profileId), eb('link.scene', '=', RuleScene.added.name)]),
            ]),
            eb(
              'rules.id',
              'not in',
              eb
                .selectFrom('profile_rule_mapping')
                .select('rule_id')
                .where('profile_id', '=', profileId)
                .where('scene', '=', RuleScene.disabled.name),
            ),
          ]),
        )
        .orderBy(sql`CASE WHEN "link"."profile_id" IS NULL THEN 1 ELSE 0 END`, 'desc')
        .orderBy('link.order', 'desc')
        .orderBy('link.id', 'desc');
      const rows = await selectRows(this.db, query);
      return rows.map(ruleWithLinkOrder);
    }, RULE_TABLES);
  }

  /** Every rules row, without order. */
  selectAllRules(): DbQuery<Rule[]> {
    return this.db.query(async () => {
      const rows = await selectRows(this.db, this.db.sql.selectFrom('rules').selectAll());
      return rows.map((row) => ruleFromRow(rawRuleOf(row)));
    }, ['rules']);
  }

  selectAllLinks(): DbQuery<ProfileRuleLink[]> {
    return this.db.query(async () => {
      const rows = await selectRows(this.db, this.db.sql.selectFrom('profile_rule_mapping').selectAll());
      return rows.map((row) => rawLinkToLink(rawLinkOf(row)));
    }, ['profile_rule_mapping']);
  }

  /**
   * Writes the rule and its link (the rule's order becomes the link's) in one transaction; gives the row id
   * reported for the link.
   */
  async putRuleWithLink(rule: Rule, owner: LinkOwner = {}): Promise<bigint> {
    const link = linkToCompanion({
      profileId: owner.profileId ?? null,
      ruleId: rule.id,
      scene: owner.scene ?? null,
      order: rule.order,
    });
    const results = await this.db.batch((batch) => {
      batch.upsertRow(RulesTable, ruleToCompanion(rule));
      batch.upsertRow(ProfileRuleLinksTable, link);
    });
    return results[1]?.lastInsertRowid ?? 0n;
  }

  /** Deletes the rules and, with them, their links; gives the number of rules deleted. */
  async deleteRulesByIds(ids: Iterable<bigint>): Promise<number> {
    const list = [...ids];
    if (list.length === 0) return 0;
    const query = deleteRowsQuery(this.db.sql, 'rules', 'in', list);
    const { numAffectedRows } = await this.db.write(query, { kind: 'delete', table: 'rules' });
    return Number(numAffectedRows ?? 0n);
  }

  /** Sets the order of the rule's link of that owner; gives the number of links changed. */
  async updateLinkOrder(order: string, ruleId: bigint, owner: LinkOwner = {}): Promise<number> {
    const query = this.linkOrderQuery(order, ruleId, owner);
    const { numAffectedRows } = await this.db.write(query, { kind: 'update', table: 'profile_rule_mapping' });
    return Number(numAffectedRows ?? 0n);
  }

  /** Sets the orders of several links of that owner in one transaction. */
  async updateLinkOrders(orders: ReadonlyMap<bigint, string>, owner: LinkOwner = {}): Promise<void> {
    await this.db.batch((batch) => {
      for (const [ruleId, order] of orders) {
        batch.add(this.linkOrderQuery(order, ruleId, owner), {
          kind: 'update',
          table: 'profile_rule_mapping',
        });
      }
    });
  }

  private linkOrderQuery(order: string, ruleId: bigint, owner: LinkOwner) {
    const profileId = owner.profileId ?? null;
    const scene = sceneName(owner.scene);
    return this.db.sql
      .updateTable('profile_rule_mapping')
      .set({ order })
      .where('profile_id', profileId === null ? 'is' : '=', profileId)
      .where('rule_id', '=', ruleId)
      .where('scene', scene === null ? 'is' : '=', scene)
      .compile();
  }

  updateGlobalLinkOrder(order: string, ruleId: bigint): Promise<number> {
    return this.updateLinkOrder(order, ruleId);
  }

  updateAddedLinkOrder(profileId: bigint, order: string, ruleId: bigint): Promise<number> {
    return this.updateLinkOrder(order, ruleId, { profileId, scene: RuleScene.added });
  }

  /** Turns a global rule off for one profile. */
  async putDisabledLink(profileId: bigint, ruleId: bigint): Promise<bigint> {
    const companion = linkToCompanion({
      profileId,
      ruleId,
      scene: RuleScene.disabled,
      order: null,
    });
    const query = upsertRowQuery(this.db.sql, ProfileRuleLinksTable, companion);
    const { insertId } = await this.db.write(query, { kind: 'insert', table: 'profile_rule_mapping' });
    return insertId ?? 0n;
  }

  /** Turns the global rule on again for that profile; false when it was not off. */
  async deleteDisabledLink(profileId: bigint, ruleId: bigint): Promise<boolean> {
    const query = this.db.sql
      .deleteFrom('profile_rule_mapping')
      .where('id', '=', linkId(profileId, ruleId, RuleScene.disabled))
      .compile();
    const { numAffectedRows } = await this.db.write(query, { kind: 'delete', table: 'profile_rule_mapping' });
    return (numAffectedRows ?? 0n) > 0n;
  }
}
