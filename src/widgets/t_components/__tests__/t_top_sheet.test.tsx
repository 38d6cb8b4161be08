/*
 * Exercises TTopSheet against an in-memory store: the list of ids kept under `topSheetsShown`, and
 * the sheets drawn over a root navigator. The first group calls the tracking methods directly and
 * reads the stored list back. The second renders the navigator, opens sheets through `visit`, and
 * closes them with `tapGotIt` or the system back before looking at the screen, the answer or the
 * record. The store is global state, so it is replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handleSystemBack } from '@/platform/navigation';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { renderWithRootNavigator } from '../../__tests__/navigator_fixture';
import { TopSheetIds, TTopSheet, topSheetTexts } from '../t_top_sheet';
import { textWithoutPictures } from '../../pictures/picture_text';

/**
 * A function, not a constant: the store is opened in `beforeEach`, after this module has loaded,
 * and anew for each test, so the container is looked up at the time of use.
 */
const storage = () => KeyValueStorage.container();

beforeEach(async () => {
  // The reset comes before the open, and the backend is a new one, so no id recorded by one test
  // reaches the next.
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
});

/** Opens the sheet `id` the way its place does, without waiting for it. */
function visit(id: string) {
  const { title, message } = topSheetTexts[id];
  // The starting value is only there for the compiler, which can't see that `act` runs its
  // callback before returning.
  let shown: Promise<boolean> = Promise.resolve(false);
  act(() => {
    shown = TTopSheet.showIfFirstLaunch(message, undefined, id, title);
  });
  // Handed back unawaited, so the caller can look at the open sheet and close it before awaiting
  // the answer.
  return shown;
}

async function tapGotIt(id: string) {
  // The async form of `act` also lets promise work set off by the press finish, so callers can
  // check the screen and the record right after.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`top-sheet-${id}-got-it`));
  });
}

describe('TTopSheet tracking', () => {
  it('creates an empty record at start and leaves an existing one alone', async () => {
    // Shows that the empty list read below comes from the init call and not from the new store.
    expect(storage().hasData('topSheetsShown')).toBe(false);
    await TTopSheet.initTopSheetsTracking();
    expect(storage().read('topSheetsShown')).toEqual([]);

    await storage().write('topSheetsShown', ['home']);
    await TTopSheet.initTopSheetsTracking();
    expect(storage().read('topSheetsShown')).toEqual(['home']);
  });

  it('answers true without a record, creates it on the first mark, and stores an id once', async () => {
    expect(TTopSheet.shouldShowTopSheet('home')).toBe(true);
    await TTopSheet.markTopSheetAsShown('home');
    await TTopSheet.markTopSheetAsShown('home');
    expect(storage().read('topSheetsShown')).toEqual(['home']);
    expect(TTopSheet.shouldShowTopSheet('home')).toBe(false);
  });

  it('takes a stored value that is not a list of texts for an empty record', async () => {
    // The text contains "home", so a plain `includes` on the stored value would wrongly count that
    // sheet as shown.
    await storage().write('topSheetsShown', 'home,profile');
    expect(TTopSheet.shouldShowTopSheet('home')).toBe(true);
    await TTopSheet.markTopSheetAsShown('home');
    expect(storage().read('topSheetsShown')).toEqual(['home']);
  });
});

describe('TTopSheet sheets', () => {
  it('shows each of the four sheets once on a fresh install, in the order acknowledged', async () => {
    renderWithRootNavigator(<Text>home page</Text>);
    await TTopSheet.initTopSheetsTracking();
    const order = [
      TopSheetIds.profile,
      TopSheetIds.home,
      TopSheetIds.activity,
      TopSheetIds.viewTaskel,
    ];

    for (const id of order) {
      const shown = visit(id);
      expect(screen.getByText(textWithoutPictures(topSheetTexts[id].title))).toBeOnTheScreen();
      expect(screen.getByText(topSheetTexts[id].message)).toBeOnTheScreen();
      await tapGotIt(id);
      await expect(shown).resolves.toBe(true);
      expect(screen.queryByTestId(`top-sheet-${id}`)).toBeNull();
    }
    expect(storage().read('topSheetsShown')).toEqual(order);

    for (const id of order) {
      await expect(visit(id)).resolves.toBe(false);
      expect(screen.queryByTestId(`top-sheet-${id}`)).toBeNull();
    }
  });

  it('comes back on the next visit when dismissed with the back button', async () => {
    const { nav } = renderWithRootNavigator(<Text>home page</Text>);
    const first = visit(TopSheetIds.home);
    expect(screen.getByTestId('top-sheet-home')).toBeOnTheScreen();

    // A tap on the barrier does not close it; the back button does.
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    expect(screen.getByTestId('top-sheet-home')).toBeOnTheScreen();
    await act(async () => {
      handleSystemBack(nav);
    });
    // `true` means the sheet was shown, not that it was acknowledged: the record stays unwritten.
    await expect(first).resolves.toBe(true);
    expect(screen.queryByTestId('top-sheet-home')).toBeNull();
    // Null and not `[]`, because this test never calls `initTopSheetsTracking`.
    expect(storage().read('topSheetsShown')).toBeNull();

    visit(TopSheetIds.home);
    expect(screen.getByTestId('top-sheet-home')).toBeOnTheScreen();
  });

  it('shows every sheet again after the default container is erased', async () => {
    renderWithRootNavigator(<Text>home page</Text>);
    visit(TopSheetIds.activity);
    await tapGotIt(TopSheetIds.activity);
    expect(TTopSheet.shouldShowTopSheet(TopSheetIds.activity)).toBe(false);

    // Erasing drops the record itself, which leads back to the case without a record, where the
    // answer is true.
    await storage().erase();
    expect(TTopSheet.shouldShowTopSheet(TopSheetIds.activity)).toBe(true);
  });
});
