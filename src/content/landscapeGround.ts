// The landscape as the renderer's ground builder: the scene's ground pieces made into one
// landscape, its earth in the level's earth picture, its lips in the surface picture and the posts
// under hanging timber in the wood's colours.

import type { GroundBuilder, GroundLook, GroundShapes } from "../runtime/ground";
import { buildLandscape, drawnAsItself, type LandscapeLook, type LandscapeRole } from "./landscape";

const ROLES: ReadonlySet<string> = new Set<LandscapeRole>(["surface", "body", "bed", "rock", "timber"]);

/** A ground look the game gave its types, read back as the landscape's own (any other is a fault). */
export function landscapeLookOf(look: GroundLook): LandscapeLook {
  if (!ROLES.has(look.role)) throw new Error(`a ground piece has the unknown landscape role "${look.role}"`);
  return look as LandscapeLook;
}

export const landscapeGround: GroundBuilder = {
  drawnAsItself: (look) => drawnAsItself(landscapeLookOf(look).role),
  build(pieces): GroundShapes | undefined {
    const looks = pieces.map((piece) => landscapeLookOf(piece.look));
    // the whole landscape wears the first surface piece's look, and its posts the first timber's
    const look = looks.find((each) => each.role === "surface");
    if (!look) return undefined;
    const timber = looks.find((each) => each.role === "timber")?.timber;
    const landscape = buildLandscape(
      pieces.map((piece, at) => ({ corners: piece.corners, z: piece.z, role: looks[at].role })),
    );
    return {
      earth: look.earth,
      underground: landscape.underground,
      fills: landscape.fills,
      // plain fills: the legs in the wood's colour, the ties and braces across them in its dark
      // edge (a stroked outline cost chromium's software renderer whole seconds on some frames)
      solids: timber
        ? landscape.posts.map((post) => ({
            polygon: post.polygon,
            z: post.z,
            colour: post.kind === "leg" ? timber.fill : timber.edge,
          }))
        : [],
      surface: look.surface,
      surfaceDepth: look.surfaceDepth,
      lips: landscape.lips,
      hidden: landscape.buriedRock,
    };
  },
};
