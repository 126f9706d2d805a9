/**
 * A caret that an earlier press on text left behind (it may sit in a component's shadow tree,
 * where the page's selection does not show it) makes the browser walk the page for its position
 * after every change a tap draws; a level tap drops it. A range the teacher selected stays.
 */
export function dropCaret(): void {
  const selection = document.getSelection();
  if (selection && selection.type !== 'Range') selection.removeAllRanges();
}
