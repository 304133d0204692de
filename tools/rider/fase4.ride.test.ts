// The scripted rider on "fase4" (the volcano course): twenty runs, one per wait, at least nineteen finished
// seated, and the hip load at each forced landing and corner.

import { describeLevelRides } from "./levelRides.testing";
import { LEDGE_CORNER, LEDGE_DROP, RISE_DROP, RUN_LANDING } from "./spots.testing";

describeLevelRides("fase4", [RISE_DROP, LEDGE_CORNER, LEDGE_DROP, RUN_LANDING]);
