// The scripted rider on "fase2" (the desert course): twenty runs, one per wait, at least nineteen finished
// seated, and the hip load at each forced landing and corner.

import { describeLevelRides } from "./levelRides.testing";
import { FIRST_FALL, LEDGE_CORNER, LEDGE_DROP, RISE_DROP, RUN_LANDING } from "./spots.testing";

describeLevelRides("fase2", [FIRST_FALL, RISE_DROP, LEDGE_CORNER, LEDGE_DROP, RUN_LANDING]);
