// The web slider reads its track's position once, at its first layout, and again only after a
// window resize or a scroll around it. Mounted in a pager page that was not yet shown, it keeps
// the off-screen position and every press gives the lowest value. A scroll event dispatched on the
// slider's box before each press makes it read the position where the track is now.
export function remeasureTrackOnPress(node: unknown): () => void {
  const element = node as HTMLElement | null;
  if (element === null || typeof element.addEventListener !== 'function') return () => {};
  const remeasure = () => element.dispatchEvent(new Event('scroll'));
  element.addEventListener('pointerdown', remeasure, true);
  element.addEventListener('touchstart', remeasure, true);
  return () => {
    element.removeEventListener('pointerdown', remeasure, true);
    element.removeEventListener('touchstart', remeasure, true);
  };
}
