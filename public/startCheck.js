// Runs before the game's first script: if that script (or a piece of code it loads) cannot be
// fetched, the page would stay black. Say so instead, with a button that tries again. Plain
// script, no modules, so it runs even where the game's code does not.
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
