// The names of the page strip and the two moves every screen makes on it. The strip itself (the
// slide, the emptying of columns, the back button) is the router's; it acts on the touch of a
// hidden column button, and so do these moves.

/** The ten columns of the strip, in order; each has its hidden column button `<id>Back`. */
export const COLUMNS = ['indexDiv', 'searchDiv', 'mainDiv', 'mainDiv2', 'mainDiv3', 'mainDiv4', 'mainDiv5', 'mainDiv6', 'mainDiv7', 'mainDiv8'] as const;

/** The home's slide-in panels, which survive every return to column 0 and every tab change. */
export const HOME_PANELS = 'safetysupervisionSpan,emergencyrescueSpan,monSpanAside,more';

/**
 * Moves the strip to a column (0 to 9) by a touch start on its column button (`<column>Back`, the
 * button of class `moveBtn` at that position); going back empties the columns right of it. No such
 * column: nothing.
 */
export function moveStrip(column: number): void {
  const id = COLUMNS[column];
  if (id) document.getElementById(`${id}Back`)?.dispatchEvent(new Event('touchstart', { bubbles: true }));
}

/** Gives the tab bar's mark `on` to one item only. */
export function markTab(id: string): void {
  document.querySelectorAll('#nav-bottom li').forEach((li) => li.classList.remove('on'));
  document.getElementById(id)?.classList.add('on');
}
