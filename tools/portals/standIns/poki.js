// Stand-in for Poki's SDK (v2): init, gameLoadingFinished, gameplayStart/Stop, commercialBreak
// and rewardedBreak (each a promise that settles when its ad is over).
(() => {
  const calls = [];
  const faults = [];
  // One resolver per running ad; endAd() settles the oldest first and returns false when none is
  // open.
  const open = [];
  let started = false;
  let playing = false;
  const record = (name) => {
    calls.push(name);
    if (!started && name !== "init") faults.push(`${name} before init`);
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
  };
  // The break's promise stays pending until endAd() resolves it with the given result; code
  // awaiting it runs only after endAd() has returned.
  const adBreak = (name, result, onStart) => {
    record(name);
    if (playing) faults.push(`${name} during gameplay`);
    return new Promise((resolve) => {
      // Runs synchronously, before the ad counts as open; if it throws, the promise rejects and no
      // ad is queued.
      onStart?.();
      open.push(() => resolve(result));
    });
  };
  window.PokiSDK = {
    init() {
      calls.push("init");
      started = true;
      return Promise.resolve();
    },
    gameLoadingFinished: () => record("gameLoadingFinished"),
    gameplayStart() {
      record("gameplayStart");
      if (playing) faults.push("gameplayStart twice");
      playing = true;
    },
    gameplayStop() {
      record("gameplayStop");
      // Play starts out as stopped, so a stop before the first start is noted too.
      if (!playing) faults.push("gameplayStop without gameplayStart");
      playing = false;
    },
    commercialBreak: (onStart) => adBreak("commercialBreak", undefined, onStart),
    // Resolves to true whenever the ad is ended.
    rewardedBreak: (onStart) => adBreak("rewardedBreak", true, onStart),
  };
})();
