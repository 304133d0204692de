// The fast line on "fase1" (the snow course): twenty runs, one per wait; and holding Up alone, which must
// throw the rider off.

import { describeRiderRides, describeUpAlone } from "./riderRides.testing";

describeRiderRides("fase1", "fast line");
describeUpAlone("fase1");
