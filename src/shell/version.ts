// The game's version, from package.json: recorded runs say which game they were ridden on.

import { version } from "../../package.json";

export const GAME_VERSION: string = version;
