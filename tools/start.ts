// `npm start`: the game's dev server on port 5173 and the leaderboard service on port 8787 over
// its local database (server/.wrangler/state), started together and stopped together (Ctrl-C, or
// either one stopping, stops both).

import { spawn } from "node:child_process";
import { join } from "node:path";
import { applyMigrations, type LocalService, startLocalService } from "./leaderboard/localService";

const GAME_PORT = 5173;
export const SERVICE_PORT = 8787;
const STATE_DIR = join(import.meta.dirname, "../server/.wrangler/state");
const VITE = join(import.meta.dirname, "../node_modules/vite/bin/vite.js");

let service: LocalService | undefined;
let stopping = false;

async function stopAll(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    // A child that has already exited with a code has a non-null exitCode, so it gets no signal
    // when its own exit led here.
    if (game.exitCode === null) game.kill("SIGTERM");
    await service?.stop();
  }
  process.exit(code);
}

/**
 * Running Vite's script directly under this Node binary puts no shell or npm between, so SIGTERM
 * reaches Vite itself. With --strictPort a taken port makes Vite exit instead of moving to the
 * next one.
 */
const game = spawn(
  process.execPath,
  [VITE, "--host", "127.0.0.1", "--port", String(GAME_PORT), "--strictPort"],
  {
    stdio: "inherit",
    env: { ...process.env, VITE_LEADERBOARD_URL: `http://127.0.0.1:${SERVICE_PORT}` },
  },
);
// The code is null when a signal ended the child, and that counts as 0.
game.on("exit", (code) => void stopAll(code ?? 0));
process.on("SIGINT", () => void stopAll(0));
process.on("SIGTERM", () => void stopAll(0));

try {
  // Migrations run on the same state directory before the service opens it.
  await applyMigrations(STATE_DIR);
  service = await startLocalService({
    stateDir: STATE_DIR,
    port: SERVICE_PORT,
    log: (line) => process.stderr.write(line),
  });
  console.log(
    `  leaderboard service: ${service.url}/api/boards/fase1 (local database in server/.wrangler/state)`,
  );
} catch (error) {
  console.error(`The leaderboard service did not start (is port ${SERVICE_PORT} taken?):\n${String(error)}`);
  // Vite is already running by now, so a failed start must stop it too.
  await stopAll(1);
}
