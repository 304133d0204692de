// One replay in QuickJS (compiled to WebAssembly), on a thread of its own so that the four
// levels ride at once: the bundled replay script is evaluated in a fresh QuickJS context and its
// `replayRun` is called on the recording's text. Posts back its answer and how long it took.

import { parentPort, workerData } from "node:worker_threads";
import { getQuickJS } from "quickjs-emscripten";

const { bundle, text } = workerData;
const quickjs = await getQuickJS();
const context = quickjs.newContext();
// a whole level keeps a few thousand hashes and the game's level files: room enough
context.runtime.setMemoryLimit(1024 * 1024 * 1024);
context.runtime.setMaxStackSize(0);
try {
  context.unwrapResult(context.evalCode(bundle, "replay.js")).dispose();
  const started = performance.now();
  const answer = context.unwrapResult(context.evalCode(`replayRun(${JSON.stringify(text)})`));
  const replay = JSON.parse(context.getString(answer));
  answer.dispose();
  parentPort.postMessage({ replay, seconds: (performance.now() - started) / 1000 });
} catch (error) {
  parentPort.postMessage({ error: String(error?.message ?? error) });
} finally {
  context.dispose();
}
