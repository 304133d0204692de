// Runs before the game's first script: if that script (or a piece of code it loads) cannot be
// fetched, or never arrives, the page would stay black or stuck at an empty bar. Say so instead,
// with a button that tries again. Plain script, no modules, so it runs even where the game's code
// does not.
(function () {
  var shown = false;
  function show() {
    var box = document.getElementById("error");
    if (shown || !box || box.style.display === "block") return;
    shown = true;
    var heading = document.createElement("strong");
    heading.textContent = "The game could not start.";
    var what = document.createElement("p");
    what.textContent = "A part of the game could not be loaded.";
    var advice = document.createElement("p");
    advice.textContent = "Check the connection and try again.";
    var retry = document.createElement("button");
    retry.type = "button";
    retry.textContent = "Try again";
    retry.addEventListener("click", function () {
      location.reload();
    });
    box.replaceChildren(heading, what, advice, retry);
    box.style.display = "block";
  }
  // a script that never arrives (a host that never answers) reports nothing: once nothing more
  // has loaded for a while and the game's code has not arrived, say the same; a page may set a
  // shorter wait before this runs
  var wait = typeof window.startCheckWaitMs === "number" ? window.startCheckWaitMs : 20000;
  var timer;
  function arrived() {
    return document.documentElement.dataset.code === "arrived";
  }
  function waitAgain() {
    clearTimeout(timer);
    if (!arrived())
      timer = setTimeout(function () {
        if (!arrived()) show();
      }, wait);
  }
  waitAgain();
  try {
    new PerformanceObserver(waitAgain).observe({ type: "resource" });
  } catch (error) {
    // no resource timing: the wait runs from the start
  }
  // a script that fails to load reports it on its own element; the capturing listener hears it
  window.addEventListener(
    "error",
    function (event) {
      var target = event.target;
      if (target && target.tagName === "SCRIPT") show();
    },
    true,
  );
})();
