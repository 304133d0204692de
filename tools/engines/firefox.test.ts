// The scripted rider's runs of the four levels, recorded in Node, replayed in Firefox (Debian's
// firefox-esr, headless): tick by tick the rig's exact state is Node's, to the last bit.
// playwright-core drives only its own Firefox builds, so the test serves a page of its own on
// 127.0.0.1 that runs the bundled replay on each run and posts the answers back, and starts
// firefox-esr on it with a fresh profile, ending it afterwards.

import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { departure, nodeRuns, replayBundle } from "./engineBundle.testing";
import type { EngineReplay } from "./replayEntry";

const FIREFOX = "firefox-esr";
const FIREFOX_TIMEOUT = 300_000;

/** A quiet profile: no first-run pages, no updates, no reports, no slow-script prompt. */
const PROFILE_PREFERENCES = {
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.homepage_override.mstone": "ignore",
  "browser.aboutwelcome.enabled": false,
  "app.update.enabled": false,
  "app.update.auto": false,
  "extensions.update.enabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "datareporting.healthreport.uploadEnabled": false,
  "toolkit.telemetry.enabled": false,
  "toolkit.telemetry.reportingpolicy.firstRun": false,
  "network.captive-portal-service.enabled": false,
  "network.connectivity-service.enabled": false,
  "browser.safebrowsing.malware.enabled": false,
  "browser.safebrowsing.phishing.enabled": false,
  "browser.safebrowsing.downloads.enabled": false,
  "services.settings.server": "http://127.0.0.1:1/",
  "dom.max_script_run_time": 0,
};

/** The page: fetches each run, replays it with the bundled script, posts the answer. */
const PAGE = `<!doctype html><meta charset="utf-8"><title>replay</title>
<script src="/replay.js"></script>
<script>
(async () => {
  const count = Number(await (await fetch("/count")).text());
  for (let index = 0; index < count; index++) {
    const text = await (await fetch("/runs/" + index)).text();
    let answer;
    try {
      const started = performance.now();
      answer = JSON.parse(replayRun(text));
      answer.seconds = (performance.now() - started) / 1000;
      answer = JSON.stringify(answer);
    } catch (error) {
      answer = JSON.stringify({ error: String(error && error.stack || error) });
    }
    await fetch("/answers/" + index, { method: "POST", body: answer });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
})();
</script>`;

describe("Firefox rides the runs recorded in Node bit for bit", () => {
  let server: Server | undefined;
  let firefox: ChildProcess | undefined;
  const profile = mkdtempSync(join(tmpdir(), "firefox-replay-"));
  afterAll(() => {
    // the browser and every process it started, by its own process group
    if (firefox?.pid !== undefined && firefox.exitCode === null) process.kill(-firefox.pid, "SIGKILL");
    server?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it(
    "every tick of the four levels",
    async () => {
      expect(
        spawnSync(FIREFOX, ["--version"]).status,
        `${FIREFOX} is missing: apt-get install -y firefox-esr`,
      ).toBe(0);
      const [bundle, runs] = [await replayBundle(), nodeRuns()];
      const answers = new Map<number, EngineReplay & { error?: string; seconds?: number }>();
      let allAnswered: () => void = () => {};
      const answered = new Promise<void>((resolve) => {
        allAnswered = resolve;
      });
      server = createServer((request, response) => {
        const url = request.url ?? "/";
        const send = (type: string, body: string) => {
          response.writeHead(200, { "content-type": type, "cache-control": "no-store" });
          response.end(body);
        };
        if (url === "/") return send("text/html", PAGE);
        if (url === "/replay.js") return send("text/javascript", bundle);
        if (url === "/count") return send("text/plain", String(runs.length));
        const run = /^\/runs\/(\d+)$/.exec(url);
        if (run) return send("application/json", runs[Number(run[1])]?.text ?? "");
        const answer = /^\/answers\/(\d+)$/.exec(url);
        if (answer && request.method === "POST") {
          let body = "";
          request.on("data", (chunk) => {
            body += chunk;
          });
          request.on("end", () => {
            answers.set(Number(answer[1]), JSON.parse(body));
            send("text/plain", "ok");
            if (answers.size === runs.length) allAnswered();
          });
          return;
        }
        response.writeHead(404).end();
      });
      await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
      const { port } = server.address() as AddressInfo;
      writeFileSync(
        join(profile, "user.js"),
        Object.entries(PROFILE_PREFERENCES)
          .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
          .join("\n"),
      );
      const output: string[] = [];
      firefox = spawn(
        FIREFOX,
        ["--headless", "--no-remote", "--profile", profile, `http://127.0.0.1:${port}/`],
        {
          detached: true,
          stdio: ["ignore", "pipe", "pipe"],
          env: { ...process.env, MOZ_HEADLESS: "1" },
        },
      );
      firefox.stdout?.on("data", (chunk) => output.push(String(chunk)));
      firefox.stderr?.on("data", (chunk) => output.push(String(chunk)));
      const exited = new Promise<never>((_, reject) =>
        firefox!.once("exit", (code) =>
          reject(new Error(`${FIREFOX} ended (${code}) before answering:\n${output.join("").slice(-2000)}`)),
        ),
      );
      await Promise.race([answered, exited]);

      const found = Object.fromEntries(
        runs.map((run, index) => {
          const replay = answers.get(index)!;
          return [run.level, replay.error ?? departure(run.replay, replay) ?? "none"];
        }),
      );
      // FIREFOX_TIMES=1 prints how long each level's replay took
      if (process.env.FIREFOX_TIMES)
        console.log(runs.map((run, index) => [run.level, answers.get(index)?.seconds?.toFixed(1)]));
      expect(found).toEqual(Object.fromEntries(runs.map((run) => [run.level, "none"])));
    },
    FIREFOX_TIMEOUT,
  );
});
