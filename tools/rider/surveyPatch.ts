// Tuning trials for the survey: world settings and image sizes from the environment, set before
// the rig's types read them.

import { IMAGES } from "../../src/content/images";
import { LEVEL_WORLD } from "../../src/content/world";

const world = LEVEL_WORLD as {
  substeps: number;
  velocityIterations: number;
  positionIterations: number;
  forceReadingTicks?: number;
};
if (process.env.SURVEY_WINDOW) world.forceReadingTicks = Number(process.env.SURVEY_WINDOW);
if (process.env.SURVEY_SUBSTEPS) world.substeps = Number(process.env.SURVEY_SUBSTEPS);
if (process.env.SURVEY_VELOCITY) world.velocityIterations = Number(process.env.SURVEY_VELOCITY);
if (process.env.SURVEY_POSITION) world.positionIterations = Number(process.env.SURVEY_POSITION);
for (const entry of (process.env.SURVEY_SIZES ?? "").split(";").filter(Boolean)) {
  const [name, size] = entry.split("=");
  const [width, height] = size.split("x").map(Number);
  const image = IMAGES.find((candidate) => candidate.name === name) as { width: number; height: number };
  image.width = width;
  image.height = height;
}
