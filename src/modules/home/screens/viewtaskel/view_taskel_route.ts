/**
 * Opens another taskel's view from inside a view (the similar taskels). The
 * view's screen module installs the opener, so the sections need not import
 * the screen that shows them.
 */
/** Settles with what the view returns when it closes (whether the taskel is liked). */
type Opener = (taskelID: string) => Promise<unknown>;

let opener: Opener | null = null;

export function setViewTaskelOpener(next: Opener | null): void {
  opener = next;
}

export function openViewTaskel(taskelID: string): Promise<unknown> {
  return opener?.(taskelID) ?? Promise.resolve(undefined);
}
