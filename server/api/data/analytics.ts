// Screen views from the web build's analytics stand-in: name, class, the signed-in uid (if any)
// and the time. Nothing else is kept, and only each caller's latest views: anybody may record
// one, so what one caller sends can only ever push out that caller's own older views.
import type { Db } from './db';

export type ScreenView = {
  screen_name: string;
  screen_class: string;
  uid: string | null;
  created_at: number;
};

/** A signed-in user's kept views: as many as that user can read back. */
export const KEPT_VIEWS_PER_USER = 100;
/** Visitors send without a uid and share one allowance. */
export const KEPT_VISITOR_VIEWS = 1_000;

export function recordScreenView(
  db: Db,
  view: { screen_name: string; screen_class: string; uid: string | null },
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO screen_views (screen_name, screen_class, uid, created_at) VALUES (?, ?, ?, ?)',
  ).run(view.screen_name, view.screen_class, view.uid, now);
  const kept = view.uid === null ? KEPT_VISITOR_VIEWS : KEPT_VIEWS_PER_USER;
  // The caller's views beyond its allowance, oldest first; `IS` matches the visitors' null too.
  db.prepare(
    `DELETE FROM screen_views WHERE uid IS ? AND id <= (
       SELECT id FROM screen_views WHERE uid IS ? ORDER BY id DESC LIMIT 1 OFFSET ?
     )`,
  ).run(view.uid, view.uid, kept);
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
