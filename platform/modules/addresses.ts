/*
 * Keeps each shipper's address book: the table, its demo rows and the routes that list, save,
 * edit, delete and mark addresses. A body goes through addressFields, which gives either the
 * fields to store or a refusal ready to send, and a path id goes through ownAddress before
 * anything is written. At most one address of a shipper is the default; no constraint in the table
 * holds this, so each write that sets the mark first calls clearDefault in the same transaction.
 */
import { bodyShape, flag, NoMembers, shaped, text } from '../bodyShapes';
import { createRoute } from '../creates';
import { insertUnderCap, type Db, type PlatformContext, type PlatformModule } from '../db';
import { ok, refuse, type Envelope } from '../envelope';
import { isMainlandMobile, member, textMember } from '../input';
import { DemoAddresses } from '../seed/addressBook';
import { demoShipperId } from '../seed/seeding';
import { platformTime } from '../time';
import { idOf } from './orderStore';

/**
 * A column added to this text reaches only databases that do not have the table yet; for the
 * others it also needs an entry in addedColumns. The index serves the queries that go by shipper:
 * the list, the count for the cap and the clearing of the default.
 */
const schema = `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  contact_name TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL DEFAULT 'both',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_shipper ON addresses (shipper_id);
`;

/**
 * The names equal the columns and the named SQL parameters, because the object is spread straight
 * into run(); renaming a member breaks the statements.
 */
export interface AddressFields {
  contact_name: string;
  contact_phone: string;
  city: string;
  address: string;
  remark: string;
  is_default: 0 | 1;
  type: string;
}

/**
 * The refusal texts are the same as those in addressFields, so a change of wording belongs in both
 * places.
 */
const SavedAddress = bodyShape({
  contact_name: text('请填写联系人'),
  contact_phone: text('请输入有效手机号'),
  city: text(),
  address: text('请填写详细地址'),
  remark: text(),
  is_default: flag(),
  type: text(),
});

/**
 * Applies to saves through the POST route; seeding and edits do not count against it.
 */
export const MaxAddresses = 100;

/**
 * Looks at the trimmed text but changes nothing: two blanks count as blank, while a name with
 * blanks around it passes and is stored with them.
 */
const isBlank = (value: string | undefined) => value === undefined || value.trim() === '';

/** The fields of a save body as sent, or the refusal that names what is missing. */
export function addressFields(body: unknown): AddressFields | Envelope<never> {
  const contactName = textMember(body, 'contact_name');
  const contactPhone = textMember(body, 'contact_phone');
  const address = textMember(body, 'address');
  // The first failing check answers, so a body lacking everything is refused for its contact
  // alone.
  if (isBlank(contactName)) return refuse('请填写联系人');
  if (!isMainlandMobile(contactPhone)) return refuse('请输入有效手机号');
  if (isBlank(address)) return refuse('请填写详细地址');
  const flag = member(body, 'is_default');
  const type = textMember(body, 'type');
  // isBlank does not narrow the type, so contact_name and address need a fallback for the compiler
  // that is not reached after the checks above. A blank type does get one: it is stored as 'both'.
  return {
    contact_name: contactName ?? '',
    contact_phone: contactPhone,
    city: textMember(body, 'city') ?? '',
    address: address ?? '',
    remark: textMember(body, 'remark') ?? '',
    is_default: flag === 1 || flag === true ? 1 : 0,
    type: isBlank(type) ? 'both' : (type ?? 'both'),
  };
}

/** Stores an address; a default one takes the mark from the shipper's others. */
export function insertAddress(
  { db, timeZone }: Pick<PlatformContext, 'db' | 'timeZone'>,
  shipperId: number,
  fields: AddressFields,
  createdAt: number,
): number {
  // If the insert fails, the clearing is rolled back with it and the shipper keeps the old
  // default. Called from insertUnderCap, this runs inside that transaction, where better-sqlite3
  // nests it as a savepoint.
  return db.transaction(() => {
    if (fields.is_default === 1) clearDefault(db, shipperId);
    const result = db
      .prepare(
        `INSERT INTO addresses
           (shipper_id, contact_name, contact_phone, city, address, remark, is_default, type, created_at)
         VALUES (@shipper_id, @contact_name, @contact_phone, @city, @address, @remark, @is_default, @type, @created_at)`,
      )
      .run({ ...fields, shipper_id: shipperId, created_at: platformTime(createdAt, timeZone) });
    // The id column is an INTEGER PRIMARY KEY and so is the rowid itself; Number() settles the
    // declared number-or-bigint type.
    return Number(result.lastInsertRowid);
  })();
}

/**
 * Has to run before the new mark is set and in the same transaction: run afterwards, it would wipe
 * the new mark too.
 */
function clearDefault(db: Db, shipperId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE shipper_id = ? AND is_default = 1').run(
    shipperId,
  );
}

/** The shipper's own address by a path id; another shipper's is not found. */
function ownAddress(db: Db, shipperId: number, id: unknown): number | undefined {
  const addressId = idOf(id);
  if (addressId === undefined) return undefined;
  // The writes that follow go by id alone and rely on this match of the owner. The routes do not
  // await between the two, so no other request of this process can step in.
  const found: unknown = db
    .prepare('SELECT id FROM addresses WHERE id = ? AND shipper_id = ?')
    .pluck()
    .get(addressId, shipperId);
  return typeof found === 'number' ? found : undefined;
}

/**
 * AddressFields has no `code` member, which is what tells the two apart; adding one would turn
 * valid fields into a refusal.
 */
const isRefusal = (value: AddressFields | Envelope<never>): value is Envelope<never> =>
  'code' in value;

const NotFound = () => refuse('地址不存在', 404);

export const addresses: PlatformModule = {
  schema,
  seed(db, ctx) {
    const shipperId = demoShipperId(db, ctx.demoPhone);
    if (shipperId === undefined) return;
    const at = ctx.now();
    // Going through insertAddress keeps the single default here too: were several demo entries
    // marked, the last would hold it.
    for (const address of DemoAddresses) insertAddress(ctx, shipperId, address, at);
  },
  register(app, ctx) {
    const { db, now } = ctx;
    // The default first, then in the order they were saved.
    app.get('/api/shipper/addresses', async (request) => {
      const list = db
        .prepare(
          `SELECT id, contact_name, contact_phone, city, address, remark, is_default, type, created_at
             FROM addresses WHERE shipper_id = ? ORDER BY is_default DESC, id`,
        )
        .all(request.shipperId);
      return ok(list);
    });

    app.post('/api/shipper/addresses', createRoute(SavedAddress), async (request) => {
      const fields = addressFields(request.body);
      if (isRefusal(fields)) return fields;
      // The callback returns a numeric id, so undefined can only mean the cap: with 99 kept the
      // save goes through, with 100 it does not.
      const id = insertUnderCap(db, 'addresses', request.shipperId, MaxAddresses, () =>
        insertAddress(ctx, request.shipperId, fields, now()),
      );
      if (id === undefined) return refuse(`地址簿已满，最多保存${MaxAddresses}个地址`);
      return ok({ id }, '保存成功');
    });

    app.put('/api/shipper/addresses/:id', shaped(SavedAddress), async (request) => {
      const id = ownAddress(db, request.shipperId, member(request.params, 'id'));
      if (id === undefined) return NotFound();
      const fields = addressFields(request.body);
      if (isRefusal(fields)) return fields;
      // An edit replaces the whole set of fields: a remark left out becomes empty, and is_default
      // left out becomes 0, which can leave the shipper without a default. Only the owner and
      // created_at stay.
      db.transaction(() => {
        if (fields.is_default === 1) clearDefault(db, request.shipperId);
        db.prepare(
          `UPDATE addresses
              SET contact_name = @contact_name, contact_phone = @contact_phone, city = @city,
                  address = @address, remark = @remark, is_default = @is_default, type = @type
            WHERE id = @id`,
        ).run({ ...fields, id });
      })();
      return ok({ id }, '更新成功');
    });

    app.delete('/api/shipper/addresses/:id', async (request) => {
      const id = ownAddress(db, request.shipperId, member(request.params, 'id'));
      if (id === undefined) return NotFound();
      // Deleting the default promotes no other address, so the shipper then has none.
      db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
      return ok(undefined, '删除成功');
    });

    app.post('/api/shipper/addresses/:id/default', shaped(NoMembers), async (request) => {
      const id = ownAddress(db, request.shipperId, member(request.params, 'id'));
      if (id === undefined) return NotFound();
      // Together the two updates leave exactly one mark, also when this address was the default
      // already and is cleared and marked again.
      db.transaction(() => {
        clearDefault(db, request.shipperId);
        db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(id);
      })();
      return ok(undefined, '已设为默认');
    });
  },
};
