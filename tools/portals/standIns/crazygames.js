// Stand-in for CrazyGames' SDK (v3): SDK.init(), SDK.environment, SDK.game.loadingStart/Stop and
// gameplayStart/Stop, SDK.ad.requestAd("midgame" | "rewarded", {adStarted, adFinished, adError}).
(() => {
  const calls = [];
  const faults = [];
  // Holds one closing function per running ad, oldest first; an ad stays open until endAd() takes
  // its function out.
  const open = [];
  let environment = "uninitialized";
  let playing = false;
  const record = (name) => {
    calls.push(name);
    // A fault is only noted: the call still goes ahead, so one run can gather several.
    if (environment === "uninitialized") faults.push(`${name} before init`);
  };
  window.standIn = {
    calls,
    faults,
    endAd() {
      // The ad leaves the queue before its adFinished runs, so with a single ad open, adOpen() is
      // already false inside that callback.
      const end = open.shift();
      end?.();
      return Boolean(end);
    },
    adOpen: () => open.length > 0,
  };
  window.CrazyGames = {
    SDK: {
      // A getter, because a plain property would keep the value from before init().
      get environment() {
        return environment;
      },
      init() {
        calls.push("init");
        // Changes at once, not when the promise settles, so a call right after an unawaited init()
        // notes no fault.
        environment = "crazygames";
        return Promise.resolve();
      },
      game: {
        loadingStart: () => record("game.loadingStart"),
        loadingStop: () => record("game.loadingStop"),
        gameplayStart() {
          record("game.gameplayStart");
          if (playing) faults.push("gameplayStart twice");
          playing = true;
        },
        gameplayStop() {
          record("game.gameplayStop");
          if (!playing) faults.push("gameplayStop without gameplayStart");
          playing = false;
        },
      },
      ad: {
        requestAd(type, callbacks) {
          record(`ad.requestAd ${type}`);
          if (type !== "midgame" && type !== "rewarded") faults.push(`requestAd of type ${type}`);
          if (playing) faults.push("requestAd during gameplay");
          // Runs inside requestAd, before the ad is queued.
          callbacks?.adStarted?.();
          open.push(() => callbacks?.adFinished?.());
        },
      },
    },
  };
})();
