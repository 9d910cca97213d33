/*
 * Keeps the titles a shipper can have invoices made out to, up to `MaxTitles` of them. `titleFrom`
 * checks bodies for both writing routes: adding starts from `EmptyTitle`, editing from the stored
 * row. The seed calls `insertTitle` directly, past those checks and the cap. Lookups of a single
 * title match the shipper as well as the id, so another shipper's title counts as not found. While
 * a shipper has titles one of them is the default: the first insert sets the flag and a deletion
 * passes it on.
 */
import { bodyShape, shaped, text } from '../bodyShapes';
import { createRoute } from '../creates';
import { insertUnderCap, type Db, type PlatformModule } from '../db';
import { ok, paged, readPaging, refuse } from '../envelope';
import { member } from '../input';
import { platformTime } from '../time';
import { DemoInvoiceTitles } from '../seed/invoiceTitles';
import { demoShipperId } from '../seed/seeding';
import { idOf } from './orderStore';

// The buyer details a shipper has invoices made out to. The type of a title is the platform's to
// set; the first title a shipper keeps is its default.
const schema = `
CREATE TABLE IF NOT EXISTS invoice_titles (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  title_type TEXT NOT NULL DEFAULT 'enterprise',
  title_name TEXT NOT NULL,
  tax_no TEXT NOT NULL DEFAULT '',
  company_address TEXT NOT NULL DEFAULT '',
  company_phone TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoice_titles_by_shipper ON invoice_titles (shipper_id, id);
`;

/**
 * Column lists, placeholders and bound values are built by walking this array, which is what keeps
 * them in step. The names go into the SQL text itself, so they have to be literal column names.
 */
export const TitleFields = [
  'title_name',
  'tax_no',
  'company_address',
  'company_phone',
  'bank_name',
  'bank_account',
] as const;

type TitleField = (typeof TitleFields)[number];
export type TitleValues = Record<TitleField, string>;

/**
 * Shared by adding and editing, so it cannot demand a field: an edit may leave some out.
 * `titleFrom` decides what is required.
 */
const SavedTitle = bodyShape(
  Object.fromEntries(TitleFields.map((field) => [field, text('请求格式错误')])),
);

export const MaxTitles = 50;

const TaxNoMaxLength = 18;
const TextMaxLength = 100;

/**
 * The title a body makes of `stored` (empty for a new one): each text member sent replaces its
 * field, members not sent keep theirs. A refusal names what is wrong.
 */
export function titleFrom(body: unknown, stored: TitleValues): TitleValues | string {
  // Works on a copy, since `stored` may be `EmptyTitle`, which later additions start from as well.
  const values = { ...stored };
  for (const field of TitleFields) {
    const sent = member(body, field);
    // Null means the same as not sent. An empty text is a value and empties the field.
    if (sent === undefined || sent === null) continue;
    if (typeof sent !== 'string') return '请求格式错误';
    values[field] = sent.trim();
  }
  // The checks look at the merged values, not at what was sent. An edit of the phone alone passes
  // on the stored name and tax number, while a name of blanks, trimmed to '', is refused.
  if (values.title_name === '') return '请输入发票抬头';
  if (values.tax_no === '') return '请输入税号';
  if (values.tax_no.length > TaxNoMaxLength) return '税号不能超过18位';
  if (TitleFields.some((field) => values[field].length > TextMaxLength)) return '内容过长';
  return values;
}

const EmptyTitle: TitleValues = {
  title_name: '',
  tax_no: '',
  company_address: '',
  company_phone: '',
  bank_name: '',
  bank_account: '',
};

/**
 * Undefined covers an id that cannot be read, one that does not exist and one of another shipper;
 * the edit route answers them alike.
 */
function storedTitle(db: Db, shipperId: number, id: unknown): TitleValues | undefined {
  const titleId = idOf(id);
  if (titleId === undefined) return undefined;
  return db
    .prepare<[number, number], TitleValues>(
      `SELECT ${TitleFields.join(', ')} FROM invoice_titles WHERE id = ? AND shipper_id = ?`,
    )
    .get(titleId, shipperId);
}

function insertTitle(
  db: Db,
  shipperId: number,
  values: TitleValues & { title_type?: string },
  at: string,
): number {
  // Has to be asked before the insert, or the new row would find itself and no title would become
  // the default.
  const first =
    db.prepare('SELECT 1 FROM invoice_titles WHERE shipper_id = ? LIMIT 1').get(shipperId) ===
    undefined;
  // Ten values are bound in column order: shipper, type, the six title fields, default flag and
  // time. A type comes in from the seed; a title added through the route gets 'enterprise'.
  const result = db
    .prepare(
      `INSERT INTO invoice_titles
         (shipper_id, title_type, ${TitleFields.join(', ')}, is_default, created_at)
       VALUES (?, ?, ${TitleFields.map(() => '?').join(', ')}, ?, ?)`,
    )
    .run(
      shipperId,
      values.title_type ?? 'enterprise',
      ...TitleFields.map((field) => values[field]),
      first ? 1 : 0,
      at,
    );
  // The driver may give the row id as a bigint, which JSON cannot carry.
  return Number(result.lastInsertRowid);
}

const NotFound = '发票抬头不存在';
const NothingToChange = '没有要修改的内容';

export const invoices: PlatformModule = {
  schema,
  seed(db, ctx) {
    const shipperId = demoShipperId(db, ctx.demoPhone);
    if (shipperId === undefined) return;
    const at = platformTime(ctx.now(), ctx.timeZone);
    for (const title of DemoInvoiceTitles) insertTitle(db, shipperId, title, at);
  },
  register(app, { db, now, timeZone }) {
    app.get('/api/shipper/invoices', async (request) => {
      const paging = readPaging(request.query);
      const total =
        db
          .prepare<[number], number>('SELECT COUNT(*) FROM invoice_titles WHERE shipper_id = ?')
          .pluck()
          .get(request.shipperId) ?? 0;
      // Sorting by `id` after the flag gives the rows a fixed order, so pages neither repeat nor
      // skip a title while the list stays unchanged.
      const rows = db
        .prepare<[number, number, number], Record<string, unknown>>(
          `SELECT id, title_type, ${TitleFields.join(', ')}, is_default, created_at
             FROM invoice_titles WHERE shipper_id = ?
            ORDER BY is_default DESC, id LIMIT ? OFFSET ?`,
        )
        .all(request.shipperId, paging.limit, paging.offset);
      return ok(paged(rows, total, paging));
    });

    app.post('/api/shipper/invoices', createRoute(SavedTitle), async (request) => {
      const values = titleFrom(request.body, EmptyTitle);
      if (typeof values === 'string') return refuse(values);
      // An undefined id means the shipper's list is full and nothing was inserted.
      const id = insertUnderCap(db, 'invoice_titles', request.shipperId, MaxTitles, () =>
        insertTitle(db, request.shipperId, values, platformTime(now(), timeZone)),
      );
      if (id === undefined) return refuse(`发票抬头已满，最多保存${MaxTitles}个`);
      return ok({ id }, '添加成功');
    });

    app.put('/api/shipper/invoices/:id', shaped(SavedTitle), async (request) => {
      const id = member(request.params, 'id');
      const stored = storedTitle(db, request.shipperId, id);
      // Comes before the body is looked at, so an unknown title gives 404 even when the body is
      // empty or wrong.
      if (stored === undefined) return refuse(NotFound, 404);
      // An edit sends the title's values; a body with none of them asks for nothing.
      if (TitleFields.every((field) => (member(request.body, field) ?? null) === null)) {
        return refuse(NothingToChange);
      }
      const values = titleFrom(request.body, stored);
      if (typeof values === 'string') return refuse(values);
      // Writes all six fields, with the stored value for those not sent. Type, default flag and
      // creation time are left as they were.
      db.prepare(
        `UPDATE invoice_titles SET ${TitleFields.map((field) => `${field} = ?`).join(', ')}
          WHERE id = ? AND shipper_id = ?`,
      ).run(...TitleFields.map((field) => values[field]), idOf(id), request.shipperId);
      return ok(undefined, '修改成功');
    });

    app.delete('/api/shipper/invoices/:id', async (request) => {
      const id = idOf(member(request.params, 'id'));
      // Deleting and passing on the default happen in one transaction, so a failure between them
      // cannot leave titles without a default. The trailing `()` runs it at once.
      const removed = db.transaction(() => {
        // An unreadable id becomes 0, which matches no row because SQLite numbers them from 1; it
        // ends as not found.
        const { changes } = db
          .prepare('DELETE FROM invoice_titles WHERE id = ? AND shipper_id = ?')
          .run(id ?? 0, request.shipperId);
        if (changes === 0) return false;
        // With the default gone, the oldest title left takes its place.
        db.prepare(
          `UPDATE invoice_titles SET is_default = 1
            WHERE id = (SELECT id FROM invoice_titles WHERE shipper_id = ? ORDER BY id LIMIT 1)
              AND NOT EXISTS (SELECT 1 FROM invoice_titles WHERE shipper_id = ? AND is_default = 1)`,
        ).run(request.shipperId, request.shipperId);
        return true;
      })();
      if (!removed) return refuse(NotFound, 404);
      return ok(undefined, '已删除');
    });
  },
};
