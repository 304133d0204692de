-- Players, their counted runs, each player's best per level and version, and the posts of the
-- last minutes that the rate limit counts.

CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  -- SHA-256 of the player's key, hex; the key itself never reaches the database
  key_hash TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  -- the name as compared: one name regardless of case
  folded_name TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE runs (
  id TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players (id),
  level TEXT NOT NULL,
  version TEXT NOT NULL,
  finish REAL NOT NULL,
  -- the recording as posted, its pose dropped (JSON): its inputs are all a replay or a ghost needs
  recording TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE bests (
  level TEXT NOT NULL,
  version TEXT NOT NULL,
  player_id INTEGER NOT NULL REFERENCES players (id),
  run_id TEXT NOT NULL REFERENCES runs (id),
  finish REAL NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (level, version, player_id)
);
CREATE INDEX bests_board ON bests (level, version, finish, created_at);

CREATE TABLE posts (
  key_hash TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX posts_by_key ON posts (key_hash, at);
CREATE INDEX posts_by_address ON posts (address, at);
CREATE INDEX posts_by_time ON posts (at);
