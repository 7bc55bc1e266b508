// Native sliders measure their own track: nothing to do.
export function remeasureTrackOnPress(_node: unknown): () => void {
  return () => {};
}
