// The fast line on "fase2" (the desert course): twenty runs, one per wait; and holding Up alone, which must
// throw the rider off.

import { describeRiderRides, describeUpAlone } from "./riderRides.testing";

describeRiderRides("fase2", "fast line");
describeUpAlone("fase2");
