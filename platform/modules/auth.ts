/*
 * Signs shippers in by mobile number and lets a signed-in shipper change the password. Both public
 * routes check the phone before touching the database: send-code then records when the number last
 * asked, while login stores an unknown number as a new shipper and opens a session for it. The
 * password route takes the shipper id from the request, leaves the decision to passwordChanges and
 * turns its outcome into a reply. Seeding stores a demo shipper and, when one is configured, the
 * hash of its password.
 */
import { bodyShape, shaped, text } from '../bodyShapes';
import { mustExist, type Db, type PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { isMainlandMobile, textMember } from '../input';
import { passwordChanges } from '../passwordChanges';
import { hashPasswordNow } from '../passwords';
import { DemoShipper } from '../seed/demoShipper';
import { openSession, sessionSchema } from '../sessions';

/**
 * The wait is over at exactly this distance: a request 59,999 ms after the last is refused, one at
 * 60,000 ms goes through.
 */
const ResendIntervalMs = 60_000;
const TooManyGuesses = { code: 429, message: '原密码错误次数过多，请稍后再试' };
export const MinPasswordLength = 6;

/**
 * A shipper has at most one password row, and one created by the login route has none, since that
 * route writes only to shippers and the sessions.
 */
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
CREATE TABLE IF NOT EXISTS shipper_passwords (
  shipper_id INTEGER PRIMARY KEY REFERENCES shippers (id) ON DELETE CASCADE,
  hash TEXT NOT NULL,
  changed_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS code_sends (
  phone TEXT PRIMARY KEY,
  sent_at INTEGER NOT NULL
);
${sessionSchema}`;

const Phone = text('手机号格式错误');
const CodeAsked = bodyShape({ phone: Phone });
const SignIn = bodyShape({ phone: Phone, code: text('验证码错误') });
const PasswordChange = bodyShape({
  old_password: text('请输入原密码'),
  new_password: text(`新密码至少${MinPasswordLength}位`),
});

interface ShipperRow {
  id: number;
  phone: string;
  contact_name: string;
}

/**
 * The insert leaves a known phone's row untouched, so its created_at stays that of the first
 * sign-in. The row is read back by phone because a skipped insert yields no usable row id.
 */
function findOrCreateShipper(db: Db, phone: string, now: number): ShipperRow {
  db.prepare(
    'INSERT INTO shippers (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING',
  ).run(phone, now);
  return mustExist(
    db
      .prepare<[string], ShipperRow>('SELECT id, phone, contact_name FROM shippers WHERE phone = ?')
      .get(phone),
    'the shipper just stored',
  );
}

export const auth: PlatformModule = {
  schema,
  // These are plain inserts, so seeding relies on the demo phone not being stored yet; a second
  // run would break the UNIQUE rule on phone and throw.
  seed(db, { demoPhone, demoPassword, now }) {
    if (demoPhone === '') return;
    const at = now();
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO shippers (phone, contact_name, company_name, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(demoPhone, DemoShipper.contact_name, DemoShipper.company_name, at);
    if (demoPassword === '') return;
    db.prepare('INSERT INTO shipper_passwords (shipper_id, hash, changed_at) VALUES (?, ?, ?)').run(
      lastInsertRowid,
      hashPasswordNow(demoPassword),
      at,
    );
  },
  register(app, ctx) {
    const { db, now } = ctx;
    const open = { config: { public: true } };
    app.post('/api/auth/send-code', { ...open, schema: { body: CodeAsked } }, async (request) => {
      const phone = textMember(request.body, 'phone');
      if (!isMainlandMobile(phone)) return refuse('手机号格式错误');
      const at = now();
      const lastSent: unknown = db
        .prepare('SELECT sent_at FROM code_sends WHERE phone = ?')
        .pluck()
        .get(phone);
      // A number that never asked has no row, so lastSent is not a number and the request passes.
      // A refusal returns before the upsert and does not lengthen the wait: after a send at 0 s, a
      // try at 50 s is refused and one at 60 s still succeeds.
      if (typeof lastSent === 'number' && at - lastSent < ResendIntervalMs) {
        return refuse('发送过于频繁');
      }
      // No SMS goes out: any six digits sign in, so there is no code to keep.
      db.prepare(
        'INSERT INTO code_sends (phone, sent_at) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET sent_at = excluded.sent_at',
      ).run(phone, at);
      return ok(undefined, '验证码已发送');
    });

    app.post('/api/auth/shipper/login', { ...open, schema: { body: SignIn } }, async (request) => {
      const phone = textMember(request.body, 'phone');
      if (!isMainlandMobile(phone)) return refuse('手机号格式错误');
      const code = textMember(request.body, 'code');
      // The code is matched as text, so leading zeros count: '012345' passes, '12345' does not.
      if (code === undefined || !/^\d{6}$/.test(code)) return refuse('验证码错误');
      const at = now();
      // One transaction covers both writes, so a failure while opening the session also undoes a
      // shipper created just before it.
      const { shipper, token } = db.transaction(() => {
        const row = findOrCreateShipper(db, phone, at);
        return { shipper: row, token: openSession(db, row.id, at) };
      })();
      return ok(
        { token, shipper: { id: shipper.id, phone: shipper.phone, name: shipper.contact_name } },
        '登录成功',
      );
    });

    // Passwords are taken exactly as sent: never trimmed, never logged, stored only as hashes.
    const changePassword = passwordChanges(ctx);
    app.post('/api/auth/change-password', shaped(PasswordChange), async (request, reply) => {
      const oldPassword = textMember(request.body, 'old_password');
      const newPassword = textMember(request.body, 'new_password');
      if (oldPassword === undefined || oldPassword === '') return refuse('请输入原密码');
      // Checked before changePassword runs, so a new password of five characters is refused
      // whether or not the old one is right.
      if (newPassword === undefined || newPassword.length < MinPasswordLength) {
        return refuse(`新密码至少${MinPasswordLength}位`);
      }
      const outcome = await changePassword(request.shipperId, oldPassword, newPassword);
      if (outcome === 'limited') return reply.code(429).send(TooManyGuesses);
      // Whatever is neither 'limited' nor 'wrong' is reported as success below, so a new outcome
      // of changePassword needs its own branch here.
      if (outcome === 'wrong') return refuse('原密码错误');
      return ok(undefined, '密码修改成功');
    });
  },
};
