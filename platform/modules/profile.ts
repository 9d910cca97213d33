import { bodyShape, shaped, text } from '../bodyShapes';
import type { PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member } from '../input';

// The keys a shipper may write, with their longest lengths in UTF-16 units, as the forms limit
// them. The phone is the account's sign-in number and is never written here.
const Writable = [
  { key: 'company_name', limit: 50, label: '企业名称' },
  { key: 'contact_name', limit: 20, label: '联系人姓名' },
  { key: 'legal_person_name', limit: 20, label: '法人姓名' },
  { key: 'business_license_no', limit: 18, label: '营业执照编号' },
] as const;

type WritableKey = (typeof Writable)[number]['key'];

const ProfileChanges = bodyShape(
  Object.fromEntries(Writable.map(({ key, label }) => [key, text(`${label}格式错误`)])),
);

const ProfileColumns = ['phone', ...Writable.map(({ key }) => key)].join(', ');

/** The changes a body asks for, or the refusal of the first member that breaks its rule. */
export function profileChanges(
  body: unknown,
): { changes: Partial<Record<WritableKey, string>> } | { refusal: string } {
  const changes: Partial<Record<WritableKey, string>> = {};
  for (const { key, limit, label } of Writable) {
    const value = member(body, key);
    if (value === undefined) continue;
    if (typeof value !== 'string') return { refusal: `${label}格式错误` };
    if (value.length > limit) return { refusal: `${label}不能超过${limit}个字符` };
    changes[key] = value;
  }
  return { changes };
}

export const profile: PlatformModule = {
  register(app, { db }) {
    const read = db.prepare(`SELECT ${ProfileColumns} FROM shippers WHERE id = ?`);

    app.get('/api/shipper/profile', async (request) => ok(read.get(request.shipperId)));

    app.post('/api/shipper/profile', shaped(ProfileChanges), async (request) => {
      const asked = profileChanges(request.body);
      if ('refusal' in asked) return refuse(asked.refusal);
      const keys = Object.keys(asked.changes) as WritableKey[];
      if (keys.length > 0) {
        // Column names come only from the fixed list above; the values are bound.
        db.prepare(
          `UPDATE shippers SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
        ).run(...keys.map((key) => asked.changes[key]), request.shipperId);
      }
      return ok(read.get(request.shipperId), '保存成功');
    });
  },
};
