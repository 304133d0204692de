// The careful nose-up rider on "fase4" (the volcano course): twenty runs, one per wait.

import { describeRiderRides } from "./riderRides.testing";

describeRiderRides("fase4", "careful nose-up");
