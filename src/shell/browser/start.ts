// The page's first code, small so it runs at once: the loading screen, the runtime's watermark,
// the prompt to turn an upright phone, then the game itself (a separate, larger piece of code,
// whose arrival is the first part of the loading bar). The built game also keeps a copy of
// itself for offline play; the dev server and `?test` pages do not.

import { detectMobile } from "../../platform/browserDevice";
import { CONFIG } from "../config";
import { showError } from "./errorBox";
import { showLoadingScreen } from "./loadingScreen";
import { keepForOffline } from "./offline";
import { watchOrientation } from "./orientationPrompt";
import { pageOptions } from "./pageOptions";
import { showWatermark } from "./watermark";

/** whether this build keeps an offline copy (a portal may forbid it: tools/build/portals.ts) */
declare const __OFFLINE_COPY__: boolean;

/** the share of the loading bar that the game's code fills as it arrives */
const CODE_SHARE = 0.15;
/** the watermark stays this long into the first scene */
const WATERMARK_SECONDS = 4;

const imageUrls = import.meta.glob("/assets/images/*.svg", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

const logo = CONFIG.resources.find(
  (entry) => entry.kind === "image" && entry.name === CONFIG.loadingScreen.logo,
);
const loading = showLoadingScreen({
  logoUrl: logo?.kind === "image" ? imageUrls[`/assets/images/${logo.file}`] : undefined,
});
const watermark = CONFIG.watermark.enabled ? showWatermark() : undefined;
const orientation = watchOrientation(detectMobile());
loading.progress(0);

import("./main")
  .then(({ boot }) => {
    // the start check stops waiting for the code once it is here
    document.documentElement.dataset.code = "arrived";
    loading.progress(CODE_SHARE);
    return boot({
      progress: (fraction) => loading.progress(CODE_SHARE + (1 - CODE_SHARE) * fraction),
      ready: () => loading.finish(),
      waiting: orientation.blocking,
    }).then(() => {
      watermark?.fadeAfter(WATERMARK_SECONDS);
      if (import.meta.env.PROD && __OFFLINE_COPY__ && !pageOptions(location.search).testing) keepForOffline();
    });
  })
  .catch((error: unknown) => showError(error, "starting"));
