/** Eases `el` down to its end over `ms`; a list no longer on screen is left alone. Resolves when done. */
export function scrollToEnd(el: HTMLElement | null, ms: number): Promise<void> {
  if (!el || !el.isConnected) return Promise.resolve();
  const from = el.scrollTop;
  const distance = el.scrollHeight - el.clientHeight - from;
  if (distance <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      // ease-out: fast at first, settling at the end
      el.scrollTop = from + distance * (1 - (1 - t) ** 3);
      if (t < 1 && el.isConnected) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
