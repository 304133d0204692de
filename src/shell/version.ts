// The game's version, from package.json and nowhere else: the menu shows it, recorded runs say
// which game they were ridden on, the boards count runs of it.

import { version } from "../../package.json";

export const GAME_VERSION: string = version;
