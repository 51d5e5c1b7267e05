// How often each vacancy was opened.
import type { Db } from './db';

export function countView(db: Db, vacancyId: string): void {
  db.prepare('UPDATE vacancies SET views = views + 1 WHERE id = ?').run(vacancyId);
}
