// `npm run --silent sim -- [options]`: runs the game headless and prints one JSON snapshot.
// See README.md for the options and the output.

import { pathToFileURL } from "node:url";
import { parseSpan, readJsonFile, type SimulationOptions, simulate } from "./simulate";

const KEYS = new Set(["Up", "Down", "Left", "Right", "Space", "Escape"]);

async function main(argv: string[]): Promise<void> {
  const options: SimulationOptions = { ticks: 1, hold: [], touch: [], click: [] };
  let controllerFile: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case "--scene":
        options.scene = value();
        break;
      case "--ticks":
        options.ticks = Number(value());
        if (!Number.isInteger(options.ticks) || options.ticks < 0)
          throw new Error("--ticks needs a whole number");
        break;
      case "--hold": {
        const [key, span] = value().split(":");
        if (!KEYS.has(key) || span === undefined) throw new Error(`bad --hold "${argv[i]}" (KEY:A-B)`);
        options.hold!.push({ key, span: parseSpan(span) });
        break;
      }
      case "--touch": {
        const text = value();
        const colon = text.lastIndexOf(":");
        if (colon < 1) throw new Error(`bad --touch "${text}" (OBJECT:A-B)`);
        options.touch!.push({ object: text.slice(0, colon), span: parseSpan(text.slice(colon + 1)) });
        break;
      }
      case "--click": {
        const text = value();
        const at = text.lastIndexOf("@");
        if (at < 1) throw new Error(`bad --click "${text}" (OBJECT@T)`);
        options.click!.push({ object: text.slice(0, at), at: Number(text.slice(at + 1)) });
        break;
      }
      case "--mobile":
        options.mobile = true;
        break;
      case "--screen": {
        const match = /^(\d+)x(\d+)$/.exec(value());
        if (!match) throw new Error("--screen needs WxH");
        options.screen = { width: Number(match[1]), height: Number(match[2]) };
        break;
      }
      case "--storage":
        options.storage = JSON.parse(value());
        break;
      case "--track":
        options.track = readJsonFile(value());
        break;
      case "--trace":
        options.trace = value()
          .split(",")
          .map((name) => name.trim())
          .filter(Boolean);
        break;
      case "--controller":
        controllerFile = value();
        break;
      default:
        throw new Error(`unknown option "${flag}"`);
    }
  }
  if (controllerFile) {
    const module = await import(pathToFileURL(controllerFile).href);
    options.controller = module.default;
  }
  process.stdout.write(`${JSON.stringify(simulate(options))}\n`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`sim: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
