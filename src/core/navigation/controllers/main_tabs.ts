/**
 * What code loaded at start asks of the main container's tabs. The controller itself loads with
 * the signed-in screens; until it has loaded there are no tabs to switch or reset.
 */
export interface MainTabs {
  switchPage(index: number): void;
  reset(): void;
}

let lookUp: () => MainTabs | undefined = () => undefined;

/** Set by the controller's module when it loads. */
export function setMainTabsLookUp(find: () => MainTabs | undefined): void {
  lookUp = find;
}

/** The main container's tabs, or undefined while their controller has not loaded. */
export function mainTabs(): MainTabs | undefined {
  return lookUp();
}
