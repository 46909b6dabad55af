// Settles once the frame being prepared is out and the task behind it has
// begun: for work no one sees (the browser's history, the page's title,
// saving for reading offline) that a change would otherwise do in the task
// that draws it. A page that draws no frames (hidden) settles after 100 ms.
export function frameOut(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const late = setTimeout(done, 100);
    requestAnimationFrame(() => {
      clearTimeout(late);
      setTimeout(done, 0);
    });
  });
}
