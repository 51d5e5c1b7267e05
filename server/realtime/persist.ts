// Durable copy of every namespace's tree: a snapshot per namespace plus a log of the writes
// made since, in one SQLite file in WAL mode. A write is committed here before it is
// acknowledged, so it survives a restart and a kill -9. Every `compactEvery` logged writes
// the snapshots are rewritten and the log emptied.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { setAt, type Path, type Value } from './tree';

export type Change = { path: Path; value: Value };

export class TreeStore {
  private readonly db: Database.Database;
  private readonly appendStmt: Database.Statement;
  private sinceCompaction = 0;

  constructor(
    dataDir: string,
    private readonly compactEvery = 2000,
  ) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.db = new Database(path.join(dataDir, 'realtime.sqlite'));
    this.db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL hands every commit to the OS before it returns, so a killed process
    // loses nothing; only a power cut can drop the last commits. FULL (an fsync per write)
    // would double the write-to-listener latency of this local emulator.
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS snapshot (ns TEXT PRIMARY KEY, tree TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS log (
        seq INTEGER PRIMARY KEY AUTOINCREMENT, ns TEXT NOT NULL, changes TEXT NOT NULL);
    `);
    this.appendStmt = this.db.prepare('INSERT INTO log (ns, changes) VALUES (?, ?)');
  }

  /** Every namespace's tree as last committed. */
  load(): Map<string, Value> {
    const trees = new Map<string, Value>();
    for (const row of this.db.prepare('SELECT ns, tree FROM snapshot').all() as {
      ns: string;
      tree: string;
    }[]) {
      trees.set(row.ns, JSON.parse(row.tree) as Value);
    }
    const rows = this.db.prepare('SELECT ns, changes FROM log ORDER BY seq').iterate() as Iterable<{
      ns: string;
      changes: string;
    }>;
    for (const row of rows) {
      let tree = trees.get(row.ns) ?? null;
      for (const c of JSON.parse(row.changes) as Change[]) tree = setAt(tree, c.path, c.value);
      trees.set(row.ns, tree);
      this.sinceCompaction++;
    }
    return trees;
  }

  append(ns: string, changes: Change[]): void {
    this.appendStmt.run(ns, JSON.stringify(changes));
    this.sinceCompaction++;
  }

  /** Rewrites the snapshots from `trees` when the log has grown long enough. */
  maybeCompact(trees: Map<string, Value>): void {
    if (this.sinceCompaction < this.compactEvery) return;
    const put = this.db.prepare('INSERT OR REPLACE INTO snapshot (ns, tree) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const [ns, tree] of trees) put.run(ns, JSON.stringify(tree));
      this.db.exec('DELETE FROM log');
    })();
    this.sinceCompaction = 0;
  }

  close(): void {
    this.db.close();
  }
}
