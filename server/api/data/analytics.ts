// Screen views from the web build's analytics stand-in: name, class, the signed-in uid (if any)
// and the time. Nothing else is kept, and only the latest views: anybody may record one.
import type { Db } from '../db';

export type ScreenView = {
  screen_name: string;
  screen_class: string;
  uid: string | null;
  created_at: number;
};

/** Older views are deleted as new ones come. */
export const KEPT_SCREEN_VIEWS = 10_000;

export function recordScreenView(
  db: Db,
  view: { screen_name: string; screen_class: string; uid: string | null },
  now = Date.now(),
): void {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO screen_views (screen_name, screen_class, uid, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(view.screen_name, view.screen_class, view.uid, now);
  db.prepare('DELETE FROM screen_views WHERE id <= ?').run(
    Number(lastInsertRowid) - KEPT_SCREEN_VIEWS,
  );
}

/** The last 100 of one user, newest first; `null` for everybody's (tests only). */
export function screenViewsOf(db: Db, uid: string | null): ScreenView[] {
  const columns = 'SELECT screen_name, screen_class, uid, created_at FROM screen_views';
  const order = 'ORDER BY id DESC LIMIT 100';
  return (
    uid === null
      ? db.prepare(`${columns} ${order}`).all()
      : db.prepare(`${columns} WHERE uid = ? ${order}`).all(uid)
  ) as ScreenView[];
}
