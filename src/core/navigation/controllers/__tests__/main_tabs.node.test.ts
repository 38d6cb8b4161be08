/*
 * Exercises the single pending-page slot these functions share: 1 overwrites 3, taking it empties
 * the slot, and a reset discards the later 2.
 */
import { resetMainTabs, switchMainTab, takePendingMainTab } from '../main_tabs';

describe('the main tabs before their controller has loaded', () => {
  it('keep the last page asked for until the controller takes it, once; a session end drops it', () => {
    switchMainTab(3);
    switchMainTab(1);
    expect(takePendingMainTab()).toBe(1);
    expect(takePendingMainTab()).toBeUndefined();

    switchMainTab(2);
    resetMainTabs();
    expect(takePendingMainTab()).toBeUndefined();
  });
});
