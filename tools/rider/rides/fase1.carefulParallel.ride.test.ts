// The careful parallel rider on "fase1" (the snow course): twenty runs, one per wait.

import { describeRiderRides } from "./riderRides.testing";

describeRiderRides("fase1", "careful parallel");
