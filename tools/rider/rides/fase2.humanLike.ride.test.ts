// The human-like rider on "fase2" (the desert course): twenty runs, one per wait.

import { describeRiderRides } from "./riderRides.testing";

describeRiderRides("fase2", "human-like");
