// Evaluated just after planck (see planckMath.ts): the rest of the page keeps the natives.
import { restoreNativeMath } from "./planckMath";

restoreNativeMath();
