// The fast line on "fase4" (the volcano course): twenty runs, one per wait; and holding Up alone, which must
// throw the rider off.

import { describeRiderRides, describeUpAlone } from "./riderRides.testing";

describeRiderRides("fase4", "fast line");
describeUpAlone("fase4");
