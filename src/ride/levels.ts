// The ad units a level scene is handed from the configuration; what else differs between the
// levels is in the level registry (`content/levels.ts`).

import type { AdUnitName } from "../content/levels";

export type AdUnits = Readonly<Record<AdUnitName, string>>;
