// The game's side of the online boards: the player's key (128 random bits made on the device)
// and name, kept in the text store; posts kept there too until the service has answered them, so
// a time ridden offline is sent later; the boards and a board entry's inputs read on request.
// Nothing here is waited on by the game: every call returns at once or is a promise the view
// follows.

import type { LevelName } from "../../content/levels";
import type { TextStore } from "../../platform/textStore";
import { isLevelRecording, type LevelRecording, type Recording } from "../runs/recording";
import {
  type Board,
  type Counted,
  KEY_HEADER,
  nameFault,
  postedRun,
  type Refusal,
  type RunDetail,
} from "./protocol";

const KEY_NAME = "leaderboard/key";
const NAME_NAME = "leaderboard/name";
const PENDING_NAME = "leaderboard/pending";
/** Posts kept while the service cannot be reached, the oldest dropped past this. */
const MAX_PENDING = 12;

/** What became of a post, for the view to say. */
export type PostOutcome =
  | { readonly kind: "counted"; readonly counted: Counted }
  | { readonly kind: "refused"; readonly level: LevelName; readonly reason: string }
  | { readonly kind: "kept"; readonly level: LevelName; readonly reason: string };

interface PendingPost {
  /** tells two posts of the same run apart */
  readonly id: string;
  readonly run: LevelRecording;
  readonly name: string;
}

/** The board could not be read: offline, the service down, or an answer that makes no sense. */
export class BoardUnreachable extends Error {}

export type Fetcher = (input: string, init?: RequestInit) => Promise<Response>;

export interface LeaderboardOptions {
  /** the service's address, e.g. "https://boards.example.com" (no trailing slash needed) */
  readonly url: string;
  readonly store: TextStore;
  readonly fetch: Fetcher;
  /** 16 random bytes; the platform's secure random source */
  readonly randomBytes: () => Uint8Array;
  /** told of every post's outcome, sent now or later */
  readonly onPost?: (outcome: PostOutcome) => void;
}

const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");

export class Leaderboard {
  private readonly url: string;
  private readonly options: LeaderboardOptions;
  private sending: Promise<void> | undefined;

  constructor(options: LeaderboardOptions) {
    this.options = options;
    this.url = options.url.replace(/\/+$/, "");
  }

  /** The player's key, made the first time it is asked for and kept on the device. */
  key(): string {
    const kept = this.options.store.read(KEY_NAME);
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
    const made = hex(this.options.randomBytes());
    this.options.store.write(KEY_NAME, made);
    return made;
  }

  /** The name the player posts under, once chosen. */
  name(): string | undefined {
    const kept = this.options.store.read(NAME_NAME);
    return kept !== undefined && nameFault(kept) === undefined ? kept : undefined;
  }

  setName(name: string): string | undefined {
    const fault = nameFault(name);
    if (fault) return fault;
    this.options.store.write(NAME_NAME, name);
    return undefined;
  }

  /** Posts that wait to be sent, oldest first. */
  pending(): PendingPost[] {
    try {
      const parsed: unknown = JSON.parse(this.options.store.read(PENDING_NAME) ?? "[]");
      return Array.isArray(parsed) ? (parsed as PendingPost[]) : [];
    } catch {
      return [];
    }
  }

  private keep(posts: readonly PendingPost[]): void {
    this.options.store.write(PENDING_NAME, JSON.stringify(posts.slice(-MAX_PENDING)));
  }

  /** Keeps a seated run's time to post under the player's name, and sends what waits; a custom track's is never posted. */
  post(run: Recording): void {
    const name = this.name();
    if (!name || run.finish === null || !isLevelRecording(run)) return;
    this.keep([...this.pending(), { id: hex(this.options.randomBytes()), run: postedRun(run), name }]);
    void this.sendPending();
  }

  /** Sends every kept post, one after another; one that cannot reach the service stays kept. */
  sendPending(): Promise<void> {
    this.sending ??= this.sendAll().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(): Promise<void> {
    for (;;) {
      const [first] = this.pending();
      if (!first) return;
      const outcome = await this.send(first);
      this.options.onPost?.(outcome);
      if (outcome.kind === "kept") return;
      // answered, counted or refused: it goes (a post made meanwhile stays)
      this.keep(this.pending().filter((post) => post.id !== first.id));
    }
  }

  private async send(post: PendingPost): Promise<PostOutcome> {
    const level = post.run.level;
    let response: Response;
    try {
      response = await this.options.fetch(`${this.url}/api/runs`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ run: post.run, name: post.name, key: this.key() }),
      });
    } catch {
      return { kind: "kept", level, reason: "the board cannot be reached" };
    }
    const body = (await response.json().catch(() => ({}))) as Partial<Counted & Refusal>;
    if (response.status === 201 && typeof body.rank === "number")
      return { kind: "counted", counted: body as Counted };
    // too many posts just now, or the service failing: it is tried again later
    if (response.status === 429 || response.status >= 500)
      return { kind: "kept", level, reason: body.error ?? "the board is not answering" };
    return { kind: "refused", level, reason: body.error ?? `refused (${response.status})` };
  }

  private async read<Body>(path: string, headers: Record<string, string> = {}): Promise<Body> {
    let response: Response;
    try {
      response = await this.options.fetch(`${this.url}${path}`, { headers });
    } catch {
      throw new BoardUnreachable("The board cannot be reached: no connection to it.");
    }
    if (!response.ok)
      throw new BoardUnreachable(`The board cannot be reached (it answered ${response.status}).`);
    try {
      return (await response.json()) as Body;
    } catch {
      throw new BoardUnreachable("The board cannot be reached: its answer was not readable.");
    }
  }

  /** A level's board, with the player's own place. */
  board(level: LevelName): Promise<Board> {
    return this.read<Board>(`/api/boards/${level}`, { [KEY_HEADER]: this.key() });
  }

  /** A board entry's run: its inputs, to ride again here as a ghost. */
  run(id: string): Promise<RunDetail> {
    return this.read<RunDetail>(`/api/runs/${encodeURIComponent(id)}`);
  }
}
