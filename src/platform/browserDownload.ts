// Hands a text to the player as a file download (a recorded run saved as JSON), through a link
// the page clicks for them; nothing is sent anywhere.

/** Offers a text as a file of that name; false where the browser gives no way to. */
export function downloadText(fileName: string, text: string, type = "application/json"): boolean {
  try {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the click has taken its copy; the address can go once the browser has started on it
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  } catch {
    return false;
  }
}
