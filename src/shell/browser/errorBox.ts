// The page's one way to say the game could not start or stopped: a message over everything.

export function showError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const box = document.getElementById("error");
  if (box) {
    box.textContent = `The game could not start:\n\n${message}`;
    box.style.display = "block";
  }
  console.error(message);
}
