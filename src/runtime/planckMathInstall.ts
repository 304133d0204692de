// Evaluated just before planck (see planckMath.ts): planck copies what Math holds now.
import { installPlanckMath } from "./planckMath";

installPlanckMath();
