// The leaderboard service run locally, as `npm start`, the tests and the load measurement use it:
// wrangler's local mode (workerd over a local D1 file), its migrations applied first, on a port
// of our choosing. Stopping it stops wrangler and its workerd together.

import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";

const SERVER_DIR = join(import.meta.dirname, "../../server");
const WRANGLER = join(import.meta.dirname, "../../node_modules/wrangler/bin/wrangler.js");
const DATABASE = "downhill-bike-boards";
/** wrangler asks nothing and sends nothing home */
const QUIET_ENV = { ...process.env, WRANGLER_SEND_METRICS: "false", CI: "1", NO_COLOR: "1" };

export interface LocalServiceOptions {
  /** the folder holding the local database (wrangler's --persist-to) */
  readonly stateDir: string;
  readonly port: number;
  /** the origins the service answers cross-origin calls from; wrangler.toml's when left out */
  readonly allowedOrigins?: readonly string[];
  /** where wrangler's own lines go; dropped when left out */
  readonly log?: (line: string) => void;
}

export interface LocalService {
  readonly url: string;
  /** wrangler's process id; workerd runs beneath it */
  readonly pid: number;
  stop(): Promise<void>;
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function run(args: string[], log?: (line: string) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [WRANGLER, ...args], { cwd: SERVER_DIR, env: QUIET_ENV });
    let output = "";
    const keep = (chunk: Buffer) => {
      output += chunk;
      log?.(String(chunk));
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`wrangler ${args[0]} ${args[1]} failed:\n${output}`)),
    );
  });
}

/** Applies the service's migrations to the local database in stateDir. */
export function applyMigrations(stateDir: string, log?: (line: string) => void): Promise<void> {
  return run(["d1", "migrations", "apply", DATABASE, "--local", "--persist-to", stateDir], log);
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    // wrangler runs workerd as its own child: the whole group goes
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      child.kill("SIGTERM");
    }
  });
}

/** Starts `wrangler dev --local` and resolves once it answers. */
export async function startLocalService(options: LocalServiceOptions): Promise<LocalService> {
  const args = [
    "dev",
    "--local",
    "--ip",
    "127.0.0.1",
    "--port",
    String(options.port),
    "--persist-to",
    options.stateDir,
    // its devtools port would be 9229 for every copy: one of our own, so several can run at once
    "--inspector-port",
    String(await freePort()),
    "--show-interactive-dev-session=false",
    "--log-level",
    "warn",
  ];
  if (options.allowedOrigins) args.push("--var", `ALLOWED_ORIGINS:${options.allowedOrigins.join(",")}`);
  const child = spawn(process.execPath, [WRANGLER, ...args], {
    cwd: SERVER_DIR,
    env: QUIET_ENV,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk).slice(-4000);
    options.log?.(String(chunk));
  };
  child.stdout!.on("data", keep);
  child.stderr!.on("data", keep);
  const url = `http://127.0.0.1:${options.port}`;
  const service: LocalService = { url, pid: child.pid!, stop: () => stopChild(child) };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`wrangler dev stopped:\n${output}`);
    try {
      const answer = await fetch(`${url}/api/boards/none`);
      if (answer.status === 404) return service;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await service.stop();
      throw new Error(`wrangler dev did not answer on ${url} within a minute:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
