// The service's database: every statement is prepared with bound values, never built from text
// a caller sent.

import {
  BOARD_SIZE,
  type BoardEntry,
  type PostedRun,
  RATE_WINDOW_MS,
} from "../../src/shell/leaderboard/protocol";
import type { Recording } from "../../src/shell/runs/recording";
import type { D1Database } from "./d1";

interface PlayerRow {
  id: number;
  name: string;
}

interface EntryRow {
  name: string;
  finish: number;
  created_at: number;
  run_id: string;
}

const entryOf = (row: EntryRow, rank: number): BoardEntry => ({
  rank,
  name: row.name,
  finish: row.finish,
  date: new Date(row.created_at).toISOString(),
  id: row.run_id,
});

export class Store {
  constructor(private readonly db: D1Database) {}

  playerByKey(keyHash: string): Promise<PlayerRow | null> {
    return this.db
      .prepare("SELECT id, name FROM players WHERE key_hash = ?")
      .bind(keyHash)
      .first<PlayerRow>();
  }

  /** Whether another key holds the name (compared regardless of case). */
  async nameHeldByOther(folded: string, keyHash: string): Promise<boolean> {
    const row = await this.db
      .prepare("SELECT 1 AS held FROM players WHERE folded_name = ? AND key_hash <> ?")
      .bind(folded, keyHash)
      .first();
    return row !== null;
  }

  /**
   * Counts a post against the limit of its key and its address (posts older than the window
   * are dropped first); returns false, counting nothing, when either is already at the limit.
   */
  async admitPost(keyHash: string, address: string, now: number, limit: number): Promise<boolean> {
    const since = now - RATE_WINDOW_MS;
    const [, byKey, byAddress] = await this.db.batch([
      this.db.prepare("DELETE FROM posts WHERE at <= ?").bind(since),
      this.db
        .prepare("SELECT COUNT(*) AS count FROM posts WHERE key_hash = ? AND at > ?")
        .bind(keyHash, since),
      this.db
        .prepare("SELECT COUNT(*) AS count FROM posts WHERE address = ? AND at > ?")
        .bind(address, since),
    ]);
    const count = (result: unknown) => (result as { results: { count: number }[] }).results[0]?.count ?? 0;
    if (count(byKey) >= limit || count(byAddress) >= limit) return false;
    await this.db
      .prepare("INSERT INTO posts (key_hash, address, at) VALUES (?, ?, ?)")
      .bind(keyHash, address, now)
      .run();
    return true;
  }

  /** Keeps a counted run: the player made or renamed, the run, and the player's best if it beats it. */
  async countRun(options: {
    id: string;
    keyHash: string;
    name: string;
    folded: string;
    run: Recording;
    version: string;
    now: number;
  }): Promise<void> {
    const { id, keyHash, name, folded, run, version, now } = options;
    const playerId = "(SELECT id FROM players WHERE key_hash = ?)";
    await this.db.batch([
      this.db
        .prepare(
          `INSERT INTO players (key_hash, name, folded_name, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (key_hash) DO UPDATE SET name = excluded.name, folded_name = excluded.folded_name`,
        )
        .bind(keyHash, name, folded, now),
      this.db
        .prepare(
          `INSERT INTO runs (id, player_id, level, version, finish, recording, created_at)
           VALUES (?, ${playerId}, ?, ?, ?, ?, ?)`,
        )
        .bind(id, keyHash, run.level, version, run.finish, JSON.stringify(withoutPose(run)), now),
      this.db
        .prepare(
          `INSERT INTO bests (level, version, player_id, run_id, finish, created_at) VALUES (?, ?, ${playerId}, ?, ?, ?)
           ON CONFLICT (level, version, player_id) DO UPDATE
           SET run_id = excluded.run_id, finish = excluded.finish, created_at = excluded.created_at
           WHERE excluded.finish < bests.finish`,
        )
        .bind(run.level, version, keyHash, id, run.finish, now),
    ]);
  }

  /** The top of a level's board for a version, fastest first (the earlier post first on a tie). */
  async board(level: string, version: string): Promise<BoardEntry[]> {
    const { results } = await this.db
      .prepare(
        `SELECT players.name AS name, bests.finish AS finish, bests.created_at AS created_at, bests.run_id AS run_id
         FROM bests JOIN players ON players.id = bests.player_id
         WHERE bests.level = ? AND bests.version = ?
         ORDER BY bests.finish, bests.created_at, bests.run_id LIMIT ?`,
      )
      .bind(level, version, BOARD_SIZE)
      .all<EntryRow>();
    return results.map((row, index) => entryOf(row, index + 1));
  }

  /** A player's best on a level and version with its place on the whole board, or null. */
  async playerBest(level: string, version: string, keyHash: string): Promise<BoardEntry | null> {
    const row = await this.db
      .prepare(
        `SELECT players.name AS name, mine.finish AS finish, mine.created_at AS created_at, mine.run_id AS run_id,
           (SELECT COUNT(*) FROM bests AS other WHERE other.level = mine.level AND other.version = mine.version
              AND (other.finish < mine.finish OR (other.finish = mine.finish AND (other.created_at < mine.created_at
                OR (other.created_at = mine.created_at AND other.run_id < mine.run_id))))) AS ahead
         FROM bests AS mine JOIN players ON players.id = mine.player_id
         WHERE mine.level = ? AND mine.version = ? AND players.key_hash = ?`,
      )
      .bind(level, version, keyHash)
      .first<EntryRow & { ahead: number }>();
    return row ? entryOf(row, row.ahead + 1) : null;
  }

  /** A counted run's recording (no pose) and who posted it when, or null. */
  async run(id: string): Promise<{ name: string; date: string; run: PostedRun } | null> {
    const row = await this.db
      .prepare(
        `SELECT players.name AS name, runs.recording AS recording, runs.created_at AS created_at
         FROM runs JOIN players ON players.id = runs.player_id WHERE runs.id = ?`,
      )
      .bind(id)
      .first<{ name: string; recording: string; created_at: number }>();
    if (!row) return null;
    return { name: row.name, date: new Date(row.created_at).toISOString(), run: JSON.parse(row.recording) };
  }
}

function withoutPose(run: Recording): PostedRun {
  const { pose: _pose, ...rest } = run;
  return rest;
}
