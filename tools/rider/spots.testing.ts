// Where the tracks force a hard landing or a sharp corner on a rider, by axle x, shared by the
// levels whose line is the desert's there.

import type { Spot } from "./levelRides.testing";

/** The fall of about 3,100 px off the 11° rise's kicker onto the 17.5° descent. */
export const FIRST_FALL: Spot = { name: "first fall", from: 12800, to: 15600 };
/** The drop of about 2,000 px at the end of the 10° rise: the bike sails off it and comes down near x 33,000. */
export const RISE_DROP: Spot = { name: "drop off the 10° rise", from: 31500, to: 34500 };
/** The 39.6° and 33.3° descents into the flat ledge at x 40,434. */
export const LEDGE_CORNER: Spot = { name: "corner into the ledge", from: 39500, to: 41500 };
/**
 * Off the ledge: the cliff of about 6,300 px onto the 27.07° descent (the snow course's gentler
 * drop). The bike sails far out and comes down near x 57,000 (the snow course's near 54,800).
 */
export const LEDGE_DROP: Spot = { name: "drop off the ledge", from: 53500, to: 58500 };
/**
 * Off the flat plank where 20.3° turns into 39.4°: the bike flies over the 25.6° descent and lands
 * on the 4° run after it, where that descent turns into the run at 74,913. Braking cannot hold the
 * speed on the 39° descents before it, so the course fixes how hard this one comes down.
 */
export const RUN_LANDING: Spot = { name: "landing on the 4° run", from: 74800, to: 79500 };
