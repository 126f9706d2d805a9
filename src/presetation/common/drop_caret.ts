/**
 * A caret that an earlier press on text left behind (it may sit in a component's shadow tree,
 * where the page's selection does not show it) makes the browser walk the page for its position
 * after every change a tap draws; a level tap drops it. A range the teacher selected stays.
 */
let watching = false;
let changed = true;

export function dropCaret(): void {
  // Reading the selection makes the browser work out the page's styles at once, a frame's worth
  // of work at every tap on a slow phone; it is read only after the selection changed.
  if (!watching) {
    document.addEventListener('selectionchange', () => (changed = true));
    watching = true;
  }
  if (!changed) return;
  changed = false;
  const selection = document.getSelection();
  if (selection && selection.type !== 'Range') selection.removeAllRanges();
}
