/*
 * Checks the list of things a hero must have done before making an offer: which rows a country
 * gets, what a row does when pressed, and when Continue opens the next page. One helper prepares
 * the flavor, the signed-in hero and the storage, then renders the screen with the three
 * conditions given as props. A test can so pick any mix of done and open rows without touching
 * device permissions or a real profile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/platform/bloc';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { stillCubit } from '@/modules/home/screens/viewtaskel/__tests__/view_taskel_fixture';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { PrerequisitesScreen } from '../prerequisites_screen';
import { signInHero } from './offer_screens_fixture';

/**
 * The setup comes before the render, so the screen finds the flavor, the hero and an open storage
 * on its first pass. The backend is new on each call, which keeps one test's stored values from
 * the next.
 */
async function showChecklist(
  country: string,
  flags: { notifications: boolean; photo: boolean; phone: boolean },
) {
  FlavorConstants.flavor = Flavor.DEV;
  await signInHero(country);
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
  await renderOnNavigator(
    <BlocProvider value={stillCubit()}>
      <PrerequisitesScreen
        taskelID="t1"
        notificationsGranted={flags.notifications}
        hasProfilePhoto={flags.photo}
        phoneVerified={flags.phone}
      />
    </BlocProvider>,
  );
}

const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('the make-offer checklist', () => {
  // Row numbers follow the rows that are shown: without the phone row, notifications move up from
  // 3 to 2.
  it.each([
    {
      name: 'a Singapore hero',
      country: 'SG',
      rows: [
        '1. Add a profile picture of yourself.',
        '2. Verify your mobile number',
        '3. Enable notifications.',
      ],
    },
    {
      name: 'a hero elsewhere',
      country: 'MY',
      rows: ['1. Add a profile picture of yourself.', '2. Enable notifications.'],
    },
  ])('$name sees its rows', async ({ country, rows }) => {
    await showChecklist(country, { notifications: false, photo: false, phone: false });
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByTestId('prerequisites-phone-row') !== null).toBe(country === 'SG');
    expect(enabled('prerequisites-continue')).toBe(false);
  });

  it('a done row does nothing; with everything done Continue opens the explanation page', async () => {
    await showChecklist('SG', { notifications: true, photo: true, phone: true });
    fireEvent.press(screen.getByTestId('prerequisites-photo-row-open'));
    // The flush matters for a check that nothing opened; without it a sheet still on its way would
    // go unnoticed.
    await act(async () => {});
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(screen.queryByTestId('prerequisites-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('prerequisites-continue'));
    await act(async () => {});
    expect(screen.getByTestId('offer-explanation-page')).toBeTruthy();
    expect(screen.queryByTestId('prerequisites-screen')).toBeNull();
  });

  it('an open row offers its action', async () => {
    // Just the photo is undone here, so the same press that did nothing in the test above now
    // opens the sheet.
    await showChecklist('SG', { notifications: true, photo: false, phone: true });
    fireEvent.press(screen.getByTestId('prerequisites-photo-row-open'));
    await act(async () => {});
    expect(screen.getByTestId('image-source-sheet')).toBeTruthy();
  });
});
