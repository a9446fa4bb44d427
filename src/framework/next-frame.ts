/** Runs `callback` on the next animation frame; returns a canceller. */
export function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  // Outside a browser there are no frames; a macrotask is the closest stand-in.
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}
