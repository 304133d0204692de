// The fast line on "fase3" (the castles course): twenty runs, one per wait; and holding Up alone, which must
// throw the rider off.

import { describeRiderRides, describeUpAlone } from "./riderRides.testing";

describeRiderRides("fase3", "fast line");
describeUpAlone("fase3");
