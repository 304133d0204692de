// The human-like rider on "fase3" (the castles course): twenty runs, one per wait.

import { describeRiderRides } from "./riderRides.testing";

describeRiderRides("fase3", "human-like");
