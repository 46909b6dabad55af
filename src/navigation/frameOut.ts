// Settles once the frame being prepared is out and the page is idle (at most
// 100 ms on): for work no one sees at once (the page's title, saving for
// reading offline, where focus goes) that a change would otherwise do in the
// task that draws it or right behind it, ahead of what the new screen draws
// next. A page that draws no frames (hidden) settles 100 ms on.
export function frameOut(): Promise<void> {
  return new Promise((done) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => done(), { timeout: 100 })
        : setTimeout(done, 0);
    if (typeof requestAnimationFrame !== 'function') {
      idle();
      return;
    }
    const late = setTimeout(done, 100);
    requestAnimationFrame(() => {
      clearTimeout(late);
      idle();
    });
  });
}
