// The page's one way to say the game could not start or stopped: a message over everything
// (the loading screen included) that says what happened, with a button that loads the page again.

/** When the error came: while the game was loading and starting, or in the middle of play. */
export type ErrorMoment = "starting" | "playing";

const HEADINGS: Readonly<Record<ErrorMoment, string>> = {
  starting: "The game could not start.",
  playing: "The game stopped in the middle of play.",
};
const ADVICE: Readonly<Record<ErrorMoment, string>> = {
  starting: "Check the connection and try again.",
  playing: "Your saved level is kept: reload to carry on from the menu.",
};
const BUTTONS: Readonly<Record<ErrorMoment, string>> = { starting: "Try again", playing: "Reload" };

export function showError(error: unknown, moment: ErrorMoment = "starting"): void {
  const message = error instanceof Error ? error.message : String(error);
  const box = document.getElementById("error");
  if (box) {
    const heading = document.createElement("strong");
    heading.textContent = HEADINGS[moment];
    const what = document.createElement("p");
    what.textContent = message;
    const advice = document.createElement("p");
    advice.textContent = ADVICE[moment];
    const retry = document.createElement("button");
    retry.type = "button";
    retry.textContent = BUTTONS[moment];
    retry.addEventListener("click", () => location.reload());
    box.replaceChildren(heading, what, advice, retry);
    box.style.display = "block";
    retry.focus();
  }
  console.error(message);
}
