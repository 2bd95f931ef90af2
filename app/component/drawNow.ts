// Draws what `update` changes at once; on a phone, updates are drawn as they come.
export function drawNow(update: () => void): void {
  update();
}
