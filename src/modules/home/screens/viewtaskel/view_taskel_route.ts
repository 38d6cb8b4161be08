/**
 * Opens another taskel's view from inside a view (the similar taskels). The
 * view's screen module installs the opener, so the sections need not import
 * the screen that shows them.
 */
type Opener = (taskelID: string) => void;

let opener: Opener | null = null;

export function setViewTaskelOpener(next: Opener | null): void {
  opener = next;
}

export function openViewTaskel(taskelID: string): void {
  opener?.(taskelID);
}
