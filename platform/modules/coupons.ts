/*
 * Keeps a catalogue of coupons and records which shipper has claimed which. Seeding fills the
 * catalogue first and then claims some coupons for the demo shipper, finding them by name. The
 * routes split the catalogue for the caller into what can still be claimed and what is already
 * held, and a claim moves a coupon from the first list to the second. Expiry is decided by
 * comparing year-month-day text in the platform's time zone, which sorts in the same order as the
 * dates.
 */
import { NoMembers, shaped } from '../bodyShapes';
import type { Db, PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member } from '../input';
import { platformTime } from '../time';
import { CouponPlans } from '../seed/coupons';
import { demoShipperId } from '../seed/seeding';
import { idOf } from './orderStore';

// The platform's coupons and the ones each shipper has claimed; a coupon is claimed once.
const schema = `
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  discount_value REAL NOT NULL,
  min_amount REAL NOT NULL,
  valid_until TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS claimed_coupons (
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  claimed_at TEXT NOT NULL,
  PRIMARY KEY (shipper_id, coupon_id)
);
`;

const Day = 86_400_000;
/**
 * The prefix obliges each query that uses these columns to alias coupons as c.
 */
const CouponColumns = 'c.id, c.name, c.type, c.discount_value, c.min_amount, c.valid_until';

/** The last day a coupon is valid on, as year-month-day. */
const dayOf = (ms: number, timeZone: string) => platformTime(ms, timeZone).slice(0, 10);

/**
 * Expiry days are fixed when the catalogue is filled: seeded on 2025-01-07, a plan with 30 valid
 * days ends on 2025-02-06, and later starts do not move it.
 */
function seedCatalogue(db: Db, now: number, timeZone: string): void {
  // Seeds run at every start while no shipper exists, so the catalogue is filled only once.
  if (db.prepare('SELECT 1 FROM coupons LIMIT 1').get() !== undefined) return;
  const insert = db.prepare(
    'INSERT INTO coupons (name, type, discount_value, min_amount, valid_until) VALUES (?, ?, ?, ?, ?)',
  );
  for (const plan of CouponPlans) {
    insert.run(
      plan.name,
      plan.type,
      plan.discount_value,
      plan.min_amount,
      dayOf(now + plan.validDays * Day, timeZone),
    );
  }
}

export const coupons: PlatformModule = {
  schema,
  // The catalogue must come first, because the claims below select their coupon ids from it.
  // Without a demo shipper only the catalogue is filled.
  seed(db, ctx) {
    seedCatalogue(db, ctx.now(), ctx.timeZone);
    const shipperId = demoShipperId(db, ctx.demoPhone);
    if (shipperId === undefined) return;
    // A name that matches no coupon inserts nothing and raises no error, so a misspelt plan would
    // go unnoticed here.
    const claim = db.prepare(
      `INSERT INTO claimed_coupons (shipper_id, coupon_id, claimed_at)
       SELECT ?, id, ? FROM coupons WHERE name = ?`,
    );
    // Dated three days back, so anything the demo shipper claims later is listed above these.
    const at = platformTime(ctx.now() - 3 * Day, ctx.timeZone);
    for (const plan of CouponPlans) {
      if (plan.heldByDemo === true) claim.run(shipperId, at, plan.name);
    }
  },
  register(app, { db, now, timeZone }) {
    // Still valid today and not yet claimed by the caller.
    app.get('/api/coupons/available', async (request) => {
      // The last day counts as valid: a coupon ending on 2025-01-07 is listed throughout that day
      // and gone on the 8th.
      const list = db
        .prepare(
          `SELECT ${CouponColumns} FROM coupons c
            WHERE c.valid_until >= ?
              AND NOT EXISTS (SELECT 1 FROM claimed_coupons m
                               WHERE m.coupon_id = c.id AND m.shipper_id = ?)
            ORDER BY c.id`,
        )
        .all(dayOf(now(), timeZone), request.shipperId);
      return ok(list);
    });

    app.get('/api/coupons/my', async (request) => {
      // There is no date filter, so held coupons stay listed after they expire. Coupons claimed at
      // the same time, such as the seeded ones, are ordered by id.
      const list = db
        .prepare(
          `SELECT ${CouponColumns}, m.claimed_at FROM claimed_coupons m
             JOIN coupons c ON c.id = m.coupon_id
            WHERE m.shipper_id = ?
            ORDER BY m.claimed_at DESC, c.id`,
        )
        .all(request.shipperId);
      return ok(list);
    });

    app.post('/api/coupons/claim/:id', shaped(NoMembers), async (request) => {
      // An id that idOf cannot read skips the query and gets the same 404 as a coupon that does
      // not exist.
      const couponId = idOf(member(request.params, 'id'));
      const coupon =
        couponId === undefined
          ? undefined
          : db
              .prepare<[number], { id: number; valid_until: string }>(
                'SELECT id, valid_until FROM coupons WHERE id = ?',
              )
              .get(couponId);
      if (coupon === undefined) return refuse('优惠券不存在', 404);
      // This is the exact opposite of the >= in the available list; the two must change together,
      // or a listed coupon could be refused.
      if (coupon.valid_until < dayOf(now(), timeZone)) return refuse('优惠券已过期');
      // The key of the claims table makes a second claim a no-op, however close the two come.
      const { changes } = db
        .prepare(
          'INSERT OR IGNORE INTO claimed_coupons (shipper_id, coupon_id, claimed_at) VALUES (?, ?, ?)',
        )
        .run(request.shipperId, coupon.id, platformTime(now(), timeZone));
      // An ignored insert changes 0 rows and keeps the first claimed_at; a first claim changes 1.
      if (changes === 0) return refuse('已领取过该优惠券');
      return ok(undefined, '领取成功');
    });
  },
};
