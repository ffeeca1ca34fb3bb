import { sql } from 'kysely';
import type { Migration } from 'kysely';
import { FACT_MEMBERS, FLAGGED_FACTS, UNKNOWN } from '../../../../common/toiletFacts.js';
import type { AnyDb } from './kit.js';

/**
 * Every fact of a toilet as a column of its own, "unknown" until someone records it. The old
 * flags stay as they are and give their facts their first values: a flag that is set is "yes";
 * one that is not is "no" for a toilet entered here (its form asked), but "unknown" for an
 * imported one (the import wrote 0 wherever OpenStreetMap had no tag). Hours that are given say
 * whether the toilet is open around the clock.
 */
export const toiletFacts: Migration = {
  async up(db: AnyDb) {
    for (const member of FACT_MEMBERS) {
      await db.schema
        .alterTable('toilets')
        .addColumn(member, 'text', (c) => c.notNull().defaultTo(UNKNOWN))
        .execute();
    }
    const notSet = sql`case when source = 'osm' then ${UNKNOWN} else 'no' end`;
    for (const { member, flag } of FLAGGED_FACTS) {
      const fromHours =
        member === 'open_24_hours'
          ? sql`when opening_hours = '24/7' then 'yes' when opening_hours <> '' then 'no'`
          : sql``;
      await sql`update toilets set ${sql.ref(member)} = case ${fromHours} when ${sql.ref(flag)} = 1 then 'yes' else ${notSet} end`.execute(
        db,
      );
    }
    // The nearby search answers from the stored record, which gains the facts that are known.
    const members = FACT_MEMBERS.map(
      (member) =>
        sql`case when ${sql.ref(member)} = ${UNKNOWN} then '' else ${`,"${member}":"`} || ${sql.ref(member)} || '"' end`,
    );
    await sql`update toilets set record_json = record_json || ${sql.join(members, sql` || `)} where record_json <> ''`.execute(
      db,
    );
  },
};
