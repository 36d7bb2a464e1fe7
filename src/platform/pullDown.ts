// Pull-down refresh on a box whose list is scrolled to its top: pulling further than the threshold
// and letting go runs the refresh, which calls `complete` when its requests are over.

export interface PullDownOptions {
  /** Whether the content is at its top, so a pull means a refresh and not a scroll. */
  atTop: () => boolean;
  onRefresh: (complete: () => void) => void;
  /** Pull in px that triggers the refresh (default 60). */
  threshold?: number;
}

export const PULL_TEXTS = { pull: '下拉刷新', release: '释放立即刷新', loading: '正在刷新...' };

export function attachPullDown(box: HTMLElement, options: PullDownOptions): () => void {
  const threshold = options.threshold ?? 60;
  const note = document.createElement('div');
  note.className = 'pull-down';
  note.style.cssText = 'height:0;overflow:hidden;text-align:center;color:#999;font-size:13px;transition:height 200ms';
  box.prepend(note);
  let startY: number | undefined;
  let pulled = 0;
  let refreshing = false;

  const show = (height: number, text: string) => {
    note.style.height = `${height}px`;
    note.style.lineHeight = `${Math.max(height, 1)}px`;
    note.textContent = text;
  };

  const start = (e: TouchEvent) => {
    if (refreshing || e.touches.length !== 1 || !options.atTop()) return;
    startY = e.touches[0].clientY;
    pulled = 0;
  };
  const move = (e: TouchEvent) => {
    if (startY === undefined) return;
    const dy = e.touches[0].clientY - startY;
    if (dy <= 0) {
      pulled = 0;
      show(0, '');
      return;
    }
    // the page itself must not scroll or bounce while the pull is shown
    if (e.cancelable) e.preventDefault();
    pulled = dy / 2;
    show(Math.min(pulled, threshold * 1.5), pulled >= threshold ? PULL_TEXTS.release : PULL_TEXTS.pull);
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    if (pulled < threshold) return show(0, '');
    refreshing = true;
    show(threshold, PULL_TEXTS.loading);
    let done = false;
    options.onRefresh(() => {
      if (done) return;
      done = true;
      refreshing = false;
      show(0, '');
    });
  };

  box.addEventListener('touchstart', start, { passive: true });
  box.addEventListener('touchmove', move, { passive: false });
  box.addEventListener('touchend', end);
  const cancel = () => {
    startY = undefined;
    if (!refreshing) show(0, '');
  };
  box.addEventListener('touchcancel', cancel);
  return () => {
    box.removeEventListener('touchstart', start);
    box.removeEventListener('touchmove', move);
    box.removeEventListener('touchend', end);
    box.removeEventListener('touchcancel', cancel);
    note.remove();
  };
}
