// Starts the game's dev server for the browser tests and tells them where it is, with the
// leaderboard service beside it (wrangler's local mode over a fresh local database) that the
// game's boards talk to.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { applyMigrations, freePort, type LocalService, startLocalService } from "../leaderboard/localService";

let server: ViteDevServer | undefined;
let service: LocalService | undefined;
let stateDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  const servicePort = await freePort();
  // the dev server hands the game this address in place of `npm start`'s
  process.env.VITE_LEADERBOARD_URL = `http://127.0.0.1:${servicePort}`;
  server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === "object" && address ? address.port : 5173;
  const gameUrl = `http://127.0.0.1:${port}/`;
  stateDir = mkdtempSync(join(tmpdir(), "downhill-boards-"));
  await applyMigrations(stateDir);
  service = await startLocalService({ stateDir, port: servicePort, allowedOrigins: [gameUrl.slice(0, -1)] });
  project.provide("gameUrl", gameUrl);
  project.provide("leaderboardUrl", service.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await service?.stop();
  if (stateDir) rmSync(stateDir, { recursive: true, force: true });
}

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
    leaderboardUrl: string;
  }
}
