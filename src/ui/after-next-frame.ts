/**
 * Runs `work` once the frame that is being prepared has been drawn; answers how to call it off.
 * Moving the focus makes the browser lay the page out there and then, and once more for the
 * frame when the page changed meanwhile (a view shown or hidden): the tap that changed it would
 * wait for both, so the focus moves after the frame.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
