// Screen views from the web build's analytics stand-in: name, class, the signed-in uid (if any)
// and the time. Nothing else is kept.
import type { Db } from '../db';

export type ScreenView = {
  screen_name: string;
  screen_class: string;
  uid: string | null;
  created_at: number;
};

export function recordScreenView(
  db: Db,
  view: { screen_name: string; screen_class: string; uid: string | null },
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO screen_views (screen_name, screen_class, uid, created_at) VALUES (?, ?, ?, ?)',
  ).run(view.screen_name, view.screen_class, view.uid, now);
}

/** The last 100, newest first. */
export function latestScreenViews(db: Db): ScreenView[] {
  return db
    .prepare(
      'SELECT screen_name, screen_class, uid, created_at FROM screen_views ORDER BY id DESC LIMIT 100',
    )
    .all() as ScreenView[];
}
