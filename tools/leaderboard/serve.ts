// Starts the leaderboard service for the service's tests, over a fresh local database in a
// temporary folder, and tells them where it is.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { applyMigrations, freePort, type LocalService, startLocalService } from "./localService";

let service: LocalService | undefined;
let stateDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  stateDir = mkdtempSync(join(tmpdir(), "downhill-boards-"));
  await applyMigrations(stateDir);
  service = await startLocalService({
    stateDir,
    port: await freePort(),
    allowedOrigins: ["http://game.test"],
    log: process.env.LEADERBOARD_LOG ? (line) => process.stderr.write(line) : undefined,
  });
  project.provide("leaderboardUrl", service.url);
}

export async function teardown(): Promise<void> {
  await service?.stop();
  if (stateDir) rmSync(stateDir, { recursive: true, force: true });
}

declare module "vitest" {
  export interface ProvidedContext {
    leaderboardUrl: string;
  }
}
