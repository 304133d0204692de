// The leaderboard service, a Cloudflare Worker over a D1 database: runs are posted, replayed and
// counted only when they hold; boards and counted runs are read by anyone. Cross-origin calls are
// answered only for the game's configured origins.

import { Hono } from "hono";
import { cors } from "hono/cors";
import { isLevelName } from "../../src/content/levels";
import {
  type Board,
  type Counted,
  KEY_HEADER,
  KEY_PATTERN,
  RATE_LIMIT,
  RUN_ID_PATTERN,
  type RunDetail,
} from "../../src/shell/leaderboard/protocol";
import { GAME_VERSION } from "../../src/shell/version";
import type { D1Database } from "./d1";
import { Store } from "./store";
import { checkPost, readCapped, verifyRun } from "./verify";

export interface Env {
  readonly DB: D1Database;
  /** the game's origins, comma separated */
  readonly ALLOWED_ORIGINS?: string;
}

/**
 * Players are stored and looked up by this digest of their key, so the same text must keep giving
 * the same 64 digits. Padding matters: byte 10 becomes "0a", not "a", which keeps two digits to a
 * byte.
 */
async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * 12 random bytes give 24 hex digits. The form has to keep matching RUN_ID_PATTERN, or a counted
 * run could not be fetched by its id.
 */
function newRunId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * "a, b," gives ["a", "b"]; an unset variable gives an empty list, which matches no origin.
 */
const allowedOrigins = (env: Env) =>
  (env.ALLOWED_ORIGINS ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter(Boolean);

const app = new Hono<{ Bindings: Env }>();

app.use(
  "/api/*",
  cors({
    // The match is exact, scheme and port included. Null leaves out the
    // Access-Control-Allow-Origin header, so a browser keeps the answer from the calling page,
    // though the route itself still runs for a plain GET.
    origin: (origin, context) => (allowedOrigins(context.env).includes(origin) ? origin : null),
    allowMethods: ["GET", "POST", "OPTIONS"],
    allowHeaders: ["Content-Type", KEY_HEADER],
    maxAge: 600,
  }),
);

app.post("/api/runs", async (context) => {
  const text = await readCapped(context.req.raw);
  if (typeof text !== "string") return context.json({ error: text.error }, text.status);
  const post = checkPost(text);
  // Only a refusal carries "status", which is how the two results are told apart; a checked post
  // must not gain a field of that name.
  if ("status" in post) return context.json({ error: post.error }, post.status);
  const store = new Store(context.env.DB);
  const keyHash = await sha256Hex(post.key);
  // Asked before the limit counts the post, so a taken name uses up none of the player's
  // allowance.
  if (await store.nameHeldByOther(post.folded, keyHash))
    return context.json({ error: `the name "${post.name}" is taken` }, 409);
  // Cloudflare sets this header itself at its edge: a caller cannot choose it
  const address = context.req.header("CF-Connecting-IP") ?? "unknown";
  // One moment serves both the rate window and the stored run, so ties on a board go by arrival,
  // not by how long the replay took.
  const now = Date.now();
  if (!(await store.admitPost(keyHash, address, now, RATE_LIMIT)))
    return context.json({ error: `at most ${RATE_LIMIT} runs in 10 minutes; try again later` }, 429);
  // The post is already counted against the limit here, so a run the replay refuses still uses up
  // one of its places.
  const departed = verifyRun(post.run);
  if (departed) return context.json({ error: departed.error, tick: departed.tick }, departed.status);
  const id = newRunId();
  try {
    await store.countRun({
      id,
      keyHash,
      name: post.name,
      folded: post.folded,
      run: post.run,
      version: GAME_VERSION,
      now,
    });
  } catch (error) {
    // the name was claimed by another key between the check and now
    if (String(error).includes("UNIQUE"))
      return context.json({ error: `the name "${post.name}" is taken` }, 409);
    throw error;
  }
  // Read back after storing, since this run may not be the player's best: posting 3100 over a
  // stored 3000 answers finish 3100, best 3000 and the rank of the 3000.
  const best = await store.playerBest(post.run.level, GAME_VERSION, keyHash);
  const counted: Counted = {
    id,
    level: post.run.level,
    finish: post.run.finish!,
    best: best?.finish ?? post.run.finish!,
    rank: best?.rank ?? 1,
  };
  return context.json(counted, 201);
});

app.get("/api/boards/:level", async (context) => {
  const level = context.req.param("level");
  if (!isLevelName(level)) return context.json({ error: `no level "${level.slice(0, 40)}"` }, 404);
  const store = new Store(context.env.DB);
  const key = context.req.header(KEY_HEADER);
  // A missing key is fine and leaves "you" null; a malformed one is refused.
  if (key !== undefined && !KEY_PATTERN.test(key))
    return context.json({ error: `${KEY_HEADER} must be 32 lowercase hex digits` }, 400);
  const [entries, you] = await Promise.all([
    store.board(level, GAME_VERSION),
    key === undefined ? null : sha256Hex(key).then((hash) => store.playerBest(level, GAME_VERSION, hash)),
  ]);
  const board: Board = { level, version: GAME_VERSION, entries, you };
  return context.json(board);
});

app.get("/api/runs/:id", async (context) => {
  const id = context.req.param("id");
  // A malformed id never reaches the database and gets the same 404 as an unknown one.
  const found = RUN_ID_PATTERN.test(id) ? await new Store(context.env.DB).run(id) : null;
  if (!found) return context.json({ error: "no such run" }, 404);
  const detail: RunDetail = { id, ...found };
  return context.json(detail);
});

app.notFound((context) => context.json({ error: "not found" }, 404));
// The details go to the log only; the caller gets a fixed message.
app.onError((error, context) => {
  console.error(error);
  return context.json({ error: "the service failed" }, 500);
});

export default app;
