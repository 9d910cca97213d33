import { NoMembers, shaped } from '../bodyShapes';
import type { Db, PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member } from '../input';
import { DemoNotices } from '../seed/messageBox';
import { demoShipperId } from '../seed/seeding';
import { platformTime } from '../time';
import { idOf } from './orderStore';

const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  type TEXT,
  title TEXT,
  content TEXT NOT NULL,
  order_id INTEGER REFERENCES orders (id),
  is_read INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL,
  event_key TEXT,
  UNIQUE (shipper_id, event_key)
);
CREATE INDEX IF NOT EXISTS notifications_by_shipper ON notifications (shipper_id, created_ms);
`;

export type NotificationType = 'order' | 'service' | 'promo' | 'tip' | 'sys';

export interface Notice {
  /** Absent for notices of the platform itself, which clients show as system notices. */
  type?: NotificationType | null;
  title?: string | null;
  content: string;
  order_id?: number | null;
  /** When it arrives, in milliseconds since the epoch; now by default. A notice is listed from then on. */
  at?: number;
  /**
   * Names the event the notice tells of, so that telling it again adds nothing (a stage an order
   * reached is derived at every look).
   */
  key?: string;
}

const SeenAfter = 24 * 60 * 60 * 1000;
// The message box shows the newest this many; older ones stay behind read-all.
export const NoticesPerReply = 200;

// The stand-in's clock per database, so that notices added without a time follow an injected one.
const clocks = new WeakMap<Db, () => number>();

/** Adds a notice to a shipper's message box; returns its id, or undefined when its event was told. */
export function addNotification(db: Db, shipperId: number, notice: Notice): number | undefined {
  const at = notice.at ?? (clocks.get(db) ?? Date.now)();
  const result = db
    .prepare(
      `INSERT INTO notifications
         (shipper_id, type, title, content, order_id, created_ms, event_key)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (shipper_id, event_key) DO NOTHING`,
    )
    .run(
      shipperId,
      notice.type ?? null,
      notice.title ?? null,
      notice.content,
      notice.order_id ?? null,
      at,
      notice.key ?? null,
    );
  return result.changes === 0 ? undefined : Number(result.lastInsertRowid);
}

/** Takes back a notice not yet arrived of an event that will not happen after all. */
export function withdrawNotification(db: Db, shipperId: number, key: string): void {
  db.prepare('DELETE FROM notifications WHERE shipper_id = ? AND event_key = ?').run(
    shipperId,
    key,
  );
}

interface NotificationRow {
  id: number;
  type: string | null;
  title: string | null;
  content: string;
  order_id: number | null;
  is_read: number;
  created_ms: number;
}

// A notice without a type or title goes out without those members.
function wireNotification(
  { created_ms, ...row }: NotificationRow,
  timeZone: string,
): Record<string, unknown> {
  const present = Object.entries(row).filter(([, value]) => value !== null);
  return { ...Object.fromEntries(present), created_at: platformTime(created_ms, timeZone) };
}

export const notifications: PlatformModule = {
  schema,
  seed(db, { now, demoPhone }) {
    clocks.set(db, now);
    const shipperId = demoShipperId(db, demoPhone);
    if (shipperId === undefined) return;
    const seededAt = now();
    // What the demo orders told before yesterday has been seen.
    db.prepare(
      'UPDATE notifications SET is_read = 1 WHERE shipper_id = ? AND order_id IS NOT NULL AND created_ms < ?',
    ).run(shipperId, seededAt - SeenAfter);
    const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?');
    for (const { ago, read, ...notice } of DemoNotices) {
      const id = addNotification(db, shipperId, { ...notice, at: seededAt - ago });
      if (read) markRead.run(id);
    }
  },
  register(app, { db, now, timeZone }) {
    clocks.set(db, now);

    // Notices timed after now (quotes still on their way) are not there yet.
    app.get('/api/notifications', async (request) => {
      const rows = db
        .prepare<[number, number, number], NotificationRow>(
          `SELECT id, type, title, content, order_id, is_read, created_ms FROM notifications
            WHERE shipper_id = ? AND created_ms <= ?
            ORDER BY created_ms DESC, id DESC LIMIT ?`,
        )
        .all(request.shipperId, now(), NoticesPerReply);
      return ok(rows.map((row) => wireNotification(row, timeZone)));
    });

    app.put('/api/notifications/read-all', shaped(NoMembers), async (request) => {
      db.prepare(
        'UPDATE notifications SET is_read = 1 WHERE shipper_id = ? AND created_ms <= ? AND is_read = 0',
      ).run(request.shipperId, now());
      return ok(undefined, '已全部标为已读');
    });

    app.put('/api/notifications/:id/read', shaped(NoMembers), async (request) => {
      const id = idOf(member(request.params, 'id'));
      const { changes } =
        id === undefined
          ? { changes: 0 }
          : db
              .prepare(
                'UPDATE notifications SET is_read = 1 WHERE id = ? AND shipper_id = ? AND created_ms <= ?',
              )
              .run(id, request.shipperId, now());
      if (changes === 0) return refuse('消息不存在', 404);
      return ok(undefined, '已读');
    });
  },
};
