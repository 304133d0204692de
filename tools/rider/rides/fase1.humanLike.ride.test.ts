// The human-like rider on "fase1" (the snow course): twenty runs, one per wait.

import { describeRiderRides } from "./riderRides.testing";

describeRiderRides("fase1", "human-like");
