/**
 * What code loaded at start asks of the main container's tabs. The controller itself loads with
 * the signed-in screens; a page asked for before it has loaded is shown when it is made.
 */
export interface MainTabs {
  switchPage(index: number): void;
  reset(): void;
}

let lookUp: () => MainTabs | undefined = () => undefined;
let pendingPage: number | undefined;

/** Set by the controller's module when it loads. */
export function setMainTabsLookUp(find: () => MainTabs | undefined): void {
  lookUp = find;
}

/** Shows main page `index`, now or as soon as the controller is made. */
export function switchMainTab(index: number): void {
  const tabs = lookUp();
  if (tabs) tabs.switchPage(index);
  else pendingPage = index;
}

/** Back to the first page with nothing pending (the session ended). */
export function resetMainTabs(): void {
  pendingPage = undefined;
  lookUp()?.reset();
}

/** The page asked for before the controller was made, once. */
export function takePendingMainTab(): number | undefined {
  const page = pendingPage;
  pendingPage = undefined;
  return page;
}
