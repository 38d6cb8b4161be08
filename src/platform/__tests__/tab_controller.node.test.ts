/*
 * Checks that TabController starts at tab 0, moves to valid tabs and notifies listeners on real
 * changes.
 */
import { TabController } from '../tab_controller';

describe('TabController', () => {
  it('moves to a tab it has and tells its listeners once per change', () => {
    const tabs = new TabController(3);
    let heard = 0;
    tabs.addListener(() => (heard += 1));
    tabs.animateTo(2);
    // Tab 2 is already current, so this is silent; the two notifications are 0 to 2 and 2 to 1.
    tabs.index = 2;
    tabs.index = 1;
    expect(tabs.index).toBe(1);
    expect(heard).toBe(2);
  });

  // With three tabs, just the whole numbers 0 to 2 are valid.
  it.each([-1, 3, 1.5, Number.NaN])('keeps its tab when asked for %p', (asked) => {
    const tabs = new TabController(3);
    let heard = 0;
    tabs.addListener(() => (heard += 1));
    tabs.animateTo(asked);
    expect(tabs.index).toBe(0);
    expect(heard).toBe(0);
  });
});
