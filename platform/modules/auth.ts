import type { Db, PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { isMainlandMobile, textMember } from '../input';
import { openSession, sessionSchema } from '../sessions';

const ResendIntervalMs = 60_000;

const schema = `
CREATE TABLE IF NOT EXISTS shippers (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  contact_name TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  legal_person_name TEXT NOT NULL DEFAULT '',
  business_license_no TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS code_sends (
  phone TEXT PRIMARY KEY,
  sent_at INTEGER NOT NULL
);
${sessionSchema}`;

interface ShipperRow {
  id: number;
  phone: string;
  contact_name: string;
}

function findOrCreateShipper(db: Db, phone: string, now: number): ShipperRow {
  db.prepare(
    'INSERT INTO shippers (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING',
  ).run(phone, now);
  return db
    .prepare('SELECT id, phone, contact_name FROM shippers WHERE phone = ?')
    .get(phone) as ShipperRow;
}

export const auth: PlatformModule = {
  schema,
  seed(db, { demoPhone, now }) {
    if (demoPhone === '') return;
    db.prepare(
      'INSERT INTO shippers (phone, contact_name, company_name, created_at) VALUES (?, ?, ?, ?)',
    ).run(demoPhone, '张三', '广州顺达商贸有限公司', now());
  },
  register(app, { db, now }) {
    app.post('/api/auth/send-code', { config: { public: true } }, async (request) => {
      const phone = textMember(request.body, 'phone');
      if (!isMainlandMobile(phone)) return refuse('手机号格式错误');
      const at = now();
      const lastSent: unknown = db
        .prepare('SELECT sent_at FROM code_sends WHERE phone = ?')
        .pluck()
        .get(phone);
      if (typeof lastSent === 'number' && at - lastSent < ResendIntervalMs) {
        return refuse('发送过于频繁');
      }
      // No SMS goes out: any six digits sign in, so there is no code to keep.
      db.prepare(
        'INSERT INTO code_sends (phone, sent_at) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET sent_at = excluded.sent_at',
      ).run(phone, at);
      return ok(undefined, '验证码已发送');
    });

    app.post('/api/auth/shipper/login', { config: { public: true } }, async (request) => {
      const phone = textMember(request.body, 'phone');
      if (!isMainlandMobile(phone)) return refuse('手机号格式错误');
      const code = textMember(request.body, 'code');
      if (code === undefined || !/^\d{6}$/.test(code)) return refuse('验证码错误');
      const at = now();
      const { shipper, token } = db.transaction(() => {
        const row = findOrCreateShipper(db, phone, at);
        return { shipper: row, token: openSession(db, row.id, at) };
      })();
      return ok(
        { token, shipper: { id: shipper.id, phone: shipper.phone, name: shipper.contact_name } },
        '登录成功',
      );
    });
  },
};
