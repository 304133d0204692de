// The scripted rider on "fase3" (the castles course): twenty runs, one per wait, at least nineteen
// finished seated, and the hip load at each forced landing and corner.

import { describeLevelRides } from "./levelRides.testing";

describeLevelRides("fase3", [
  // the foot of the 55° plunge, where it turns into the 16° descent near 17,860
  { name: "55° plunge into the 16° descent", from: 17300, to: 18600 },
  // the landing across the first water gap
  { name: "landing over the first water", from: 49300, to: 53000 },
  // the 33° descent onto the flat at 98,400
  { name: "33° descent onto the flat", from: 97500, to: 99500 },
]);
