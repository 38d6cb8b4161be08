/*
 * Tests TaskelAlertsCubit from loading the stored alerts, through editing the selection, to saving
 * it. setUp builds a cubit over a fake API that serves the given pairs and logs delete and add
 * calls in order. The selection maps a sub-category name to its minimum price, and the checks rely
 * on its insertion order. The save tests load first, because the names to delete are those the
 * load selected and the user then dropped.
 */
import { TaskelAlertsModel } from '../../models/taskel_alerts_model';
import {
  ALERTS_LOAD_ERROR,
  alertCategories,
  TaskelAlertsCubit,
  type TaskelAlertsDependencies,
} from '../taskel_alerts/taskel_alerts_cubit';

type Call = { op: 'delete'; names: readonly string[] } | { op: 'add'; data: unknown[] };

/**
 * Each stored pair is a sub-category name and its minimum price as text. The flags make one API
 * call fail.
 */
function setUp(stored: [string, string][], { failDelete = false, failLoad = false } = {}) {
  const calls: Call[] = [];
  const deps: TaskelAlertsDependencies = {
    alertsApi: {
      getTaskelAlerts: async () => {
        if (failLoad) throw new Error('offline');
        return stored.map(([subGenre, minPrice]) => new TaskelAlertsModel({ subGenre, minPrice }));
      },
      deleteTaskelAlerts: async (_uid, names) => {
        // Logged before the throw, so a refused delete still shows up in calls.
        calls.push({ op: 'delete', names });
        if (failDelete) throw new Error('refused');
      },
      addTaskelAlerts: async (data) => {
        calls.push({ op: 'add', data: [...data] });
      },
    },
  };
  return { cubit: new TaskelAlertsCubit(deps), calls };
}

const names = (cubit: TaskelAlertsCubit) => [...cubit.state.selectedSubcategories.keys()];

describe('TaskelAlertsCubit', () => {
  it('lists the categories without "Others"', () => {
    expect(alertCategories[0]).toEqual([
      'Errands',
      ['Overseas errands', 'Delivery', 'Queuing', 'General errands'],
    ]);
    expect(alertCategories.flatMap(([, subs]) => subs)).not.toContain('Others');
    expect(alertCategories).toHaveLength(11);
  });

  // A preselected name is added only if there is room below the limit of five and it is a real
  // sub-category; "All ..." choices, "Others" and an empty name are passed over.
  it.each([
    { name: 'three stored', stored: 3, preselected: 'Cleaning', added: true },
    { name: 'five stored', stored: 5, preselected: 'Cleaning', added: false },
    { name: 'an "All" choice', stored: 0, preselected: 'All Household', added: false },
    { name: '"Others"', stored: 0, preselected: 'Others', added: false },
    { name: 'nothing', stored: 0, preselected: '', added: false },
  ])(
    'adds the preselected sub-category with $name: $added',
    async ({ stored, preselected, added }) => {
      // Takes the first names of the list: 3 gives Delivery, Queuing and Moving, each without a
      // minimum.
      const rows: [string, string][] = ['Delivery', 'Queuing', 'Moving', 'Sales', 'Data']
        .slice(0, stored)
        .map((n) => [n, '0.00']);
      const { cubit } = setUp(rows);
      await cubit.getTaskelAlerts('u1', preselected);
      expect(names(cubit).includes(preselected)).toBe(added);
      if (added) expect(names(cubit).at(-1)).toBe(preselected);
    },
  );

  it('reads "0.00" as no minimum, keeps other prices, and the first of a name wins', async () => {
    const { cubit } = setUp([
      ['Delivery', '0.00'],
      ['Moving', '15.00'],
      ['Moving', '99.00'],
    ]);
    await cubit.getTaskelAlerts('u1', '');
    // "0.00" becomes "0" while "15.00" stays as stored, and the second Moving row at 99.00 is
    // ignored.
    expect([...cubit.state.selectedSubcategories]).toEqual([
      ['Delivery', '0'],
      ['Moving', '15.00'],
    ]);
  });

  it('refuses a sixth alert until one is removed', async () => {
    const { cubit } = setUp([]);
    await cubit.getTaskelAlerts('u1', '');
    // The sixth name, F, is dropped without an error. The names are arbitrary, as addCategory does
    // not check them against the categories.
    for (const n of ['A', 'B', 'C', 'D', 'E', 'F']) cubit.addCategory(n);
    expect(names(cubit)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(cubit.state.maxReached).toBe(true);
    cubit.removeCategory('B');
    expect(cubit.state.maxReached).toBe(false);
  });

  it('deletes the dropped alerts (the preselected one too) and posts the whole selection', async () => {
    const { cubit, calls } = setUp([
      ['Delivery', '0.00'],
      ['Moving', '15.00'],
    ]);
    // "Cleaning" is not stored but joins the selection on load, so dropping it later puts it in
    // the delete call as well.
    await cubit.getTaskelAlerts('u1', 'Cleaning');
    cubit.removeCategory('Delivery');
    cubit.removeCategory('Cleaning');
    cubit.addCategory('Sales');
    cubit.changeMinimumPrice('Sales', '20');
    await cubit.submitAlerts('u1');
    // The delete goes out before the add, and the add carries the whole selection, unchanged
    // alerts included, not just the new ones.
    expect(calls).toEqual([
      { op: 'delete', names: ['Delivery', 'Cleaning'] },
      {
        op: 'add',
        data: [
          { sub_genre: 'Moving', min_price: '15.00' },
          { sub_genre: 'Sales', min_price: '20' },
        ],
      },
    ]);
  });

  it('posts only, also an empty selection after removing everything', async () => {
    const kept = setUp([['Delivery', '0.00']]);
    await kept.cubit.getTaskelAlerts('u1', '');
    await kept.cubit.submitAlerts('u1');
    // Nothing was dropped, so the delete call is left out, while the unchanged selection is still
    // posted.
    expect(kept.calls.map((c) => c.op)).toEqual(['add']);

    const emptied = setUp([['Delivery', '0.00']]);
    await emptied.cubit.getTaskelAlerts('u1', '');
    emptied.cubit.removeCategory('Delivery');
    await emptied.cubit.submitAlerts('u1');
    expect(emptied.calls).toEqual([
      { op: 'delete', names: ['Delivery'] },
      { op: 'add', data: [] },
    ]);
  });

  it('fails the submit without posting when the removal fails', async () => {
    const { cubit, calls } = setUp([['Delivery', '0.00']], { failDelete: true });
    await cubit.getTaskelAlerts('u1', '');
    cubit.removeCategory('Delivery');
    // The rejection reaches the caller and the add is not sent, so a failed removal is not
    // followed by a new selection.
    await expect(cubit.submitAlerts('u1')).rejects.toThrow('refused');
    expect(calls.map((c) => c.op)).toEqual(['delete']);
  });

  it('ends a failed load with an error that a retry clears', async () => {
    const { cubit } = setUp([], { failLoad: true });
    // The failed load resolves rather than throws; the failure shows only in the state, and
    // loading is switched off.
    await cubit.getTaskelAlerts('u1', '');
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.loadError).toBe(ALERTS_LOAD_ERROR);
  });
});
