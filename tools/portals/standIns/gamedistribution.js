// Stand-in for GameDistribution's SDK: reads window.GD_OPTIONS (gameId, onEvent), answers
// SDK_READY, and gdsdk.showAd() pauses the game (SDK_GAME_PAUSE) and resumes it (SDK_GAME_START)
// around its ad, a promise that settles when the ad is over.
(() => {
  const calls = [];
  const faults = [];
  const open = [];
  const options = window.GD_OPTIONS;
  if (!options || typeof options.onEvent !== "function") faults.push("no GD_OPTIONS.onEvent before the SDK");
  if (!options?.gameId) faults.push("no gameId");
  if (!document.getElementById("gamedistribution-jssdk"))
    faults.push("the script is not gamedistribution-jssdk");
  const emit = (name) => options?.onEvent?.({ name, message: name, status: "success" });
  const ad = (type) => {
    emit("SDK_GAME_PAUSE");
    return new Promise((resolve) => {
      open.push(() => {
        emit("SDK_GAME_START");
        resolve(type);
      });
    });
  };
  window.standIn = {
    calls,
    faults,
    endAd() {
      const end = open.shift();
      end?.();
      return Boolean(end);
    },
    adOpen: () => open.length > 0,
    /** an ad the SDK starts by itself (a pre-roll) */
    ownAd: () => {
      calls.push("own ad");
      void ad("interstitial");
    },
  };
  window.gdsdk = {
    showAd(type = "interstitial") {
      calls.push(`showAd ${type}`);
      return ad(type);
    },
  };
  setTimeout(() => emit("SDK_READY"), 0);
})();
