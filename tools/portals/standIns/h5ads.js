// Stand-in for Google's Ad Placement API (adsbygoogle.js as H5 Games Ads use it): takes over the
// window.adsbygoogle queue; adConfig({preloadAdBreaks, sound}) and adBreak({type, name, beforeAd,
// afterAd, adBreakDone}). An ad comes at a break of type "next"; adBreakDone closes every break.
(() => {
  const calls = [];
  const faults = [];
  const open = [];
  const script = document.currentScript;
  calls.push(
    `script client=${script?.getAttribute("data-ad-client")} frequency=${script?.getAttribute("data-ad-frequency-hint")}`,
  );
  const TYPES = new Set(["start", "pause", "next", "browse", "reward", "preroll"]);
  const take = (placement) => {
    if (placement.type === undefined) {
      calls.push(`adConfig preloadAdBreaks=${placement.preloadAdBreaks} sound=${placement.sound}`);
      placement.onReady?.();
      return;
    }
    calls.push(`adBreak ${placement.type} ${placement.name}`);
    if (!TYPES.has(placement.type)) faults.push(`adBreak of type ${placement.type}`);
    if (!placement.name) faults.push("adBreak without a name");
    placement.beforeAd?.();
    open.push(() => {
      placement.afterAd?.();
      placement.adBreakDone?.({
        breakType: placement.type,
        breakName: placement.name,
        breakStatus: "viewed",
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
  };
  const queue = window.adsbygoogle ?? [];
  window.adsbygoogle = { push: take, loaded: true };
  for (const placement of queue) take(placement);
})();
