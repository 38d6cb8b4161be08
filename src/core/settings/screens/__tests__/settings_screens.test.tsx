/*
 * Runs the preferences, alerts and reporting screens on a real navigator with real cubits,
 * replacing only their API dependencies. The preferences and alerts helpers each return a cubit
 * factory together with an array of the bodies that were saved, so a test can compare what was
 * typed with what was sent. Every test calls mount first, since it sets the country and the
 * navigator that the routes are pushed on. Time is faked and moves only through pass and press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  SnackBarHost,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import { Location, UserPreferencesModel } from '../../models/user_preferences_model';
import { TaskelAlertsModel } from '../../models/taskel_alerts_model';
import { ReportDeliveryCubit } from '../../bloc/report_delivery/report_delivery_cubit';
import {
  UserPreferencesCubit,
  type UserPreferencesDependencies,
} from '../../bloc/user_preferences/user_preferences_cubit';
import {
  TaskelAlertsCubit,
  type TaskelAlertsDependencies,
} from '../../bloc/taskel_alerts/taskel_alerts_cubit';
import { pushUserPreferencesPage } from '../preferences/preferences_route';
import { pushTaskelAlertsScreen } from '../taskel_alerts_screen';
import { ReportTaskelConfirmation } from '../report_taskel_confirmation';
import { ReportUserScreen } from '../report_user';
import { PageRoute } from '@/platform/navigation';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let platform: MemoryPlatform;
let nav: NavigatorState;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside act and lets pending promises settle; with 0 it serves to finish
 * a load that needs no delay.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pass(400);
};
/**
 * A missing accessibility state counts as enabled, because undefined negates to true.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * Sets the country on the shared AuthService before rendering, in both places that hold it: the
 * code on the user model and the country object, which becomes null for an unknown code. Must run
 * before anything is pushed, since nav is assigned here.
 */
function mount(country: string) {
  const auth = locator.get(AuthService);
  auth.userModel.countryCode = country;
  auth.country = findCountry(country) ?? null;
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="home">Home</TText>} />
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  nav = key.currentState!;
}

/**
 * Stands in for the stored preferences and the save call. Anything left out of stored becomes
 * threshold 0, no skills and no address, which is an incomplete form; the coordinates are fixed.
 */
function preferences(
  stored: { threshold?: number; skills?: string[]; address?: string | null } = {},
  { failSubmit = false } = {},
) {
  const sent: unknown[] = [];
  const deps: UserPreferencesDependencies = {
    profileApi: {
      getHeroAlgoPreferences: async () =>
        new UserPreferencesModel(
          new Location({ address: stored.address ?? null, lat: 1.3, lng: 103.8 }),
          stored.threshold ?? 0,
          stored.skills ?? [],
        ),
      updateHeroAlgoPreferences: async (body) => {
        // Throws before recording, so a failed save leaves nothing in sent.
        if (failSubmit) throw new Error('offline');
        sent.push(body);
      },
    },
    auth: locator.get(AuthService),
    places: { geocodePlace: async () => [] },
  };
  // Returns a factory rather than a cubit, so the page that is pushed decides when to create it.
  return { sent, create: () => new UserPreferencesCubit(deps) };
}

describe('UserPreferencesPage', () => {
  it('shows no earning for "0", enables Done once complete, and closes a second after saving', async () => {
    mount('MY');
    const { sent, create } = preferences({
      skills: ['Graphic Design'],
      address: 'Kuala Lumpur',
    });
    // This promise settles when the page closes, so it is kept and awaited at the end instead of
    // here.
    const closed = pushUserPreferencesPage(nav, create);
    await pass();
    // The stored threshold is 0, which counts as not chosen: no value is shown and Done stays
    // disabled although skills and address are present.
    expect(screen.queryByTestId('preference-earning-value')).toBeNull();
    expect(screen.getByTestId('preference-location-value').props.children).toBe('Kuala Lumpur');
    expect(enabled('preferences-done-pressable')).toBe(false);

    await press('preference-earning');
    // The three entries go through the checks in turn: 100000 is too large, 12.50 is not whole,
    // and 12 is accepted and shown.
    fireEvent.changeText(screen.getByTestId('earning-amount'), '100000');
    await press('earnings-save');
    expect(screen.getByText('Amount should be less than 99999')).toBeTruthy();
    // A fraction is refused rather than cut off.
    fireEvent.changeText(screen.getByTestId('earning-amount'), '12.50');
    await press('earnings-save');
    expect(screen.getByText('Please enter a whole number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('earning-amount'), '12');
    await press('earnings-save');
    expect(screen.getByTestId('preference-earning-value').props.children).toBe('12');

    await press('preferences-done-pressable');
    // The amount typed as the text '12' must reach the API as the number 12, next to the untouched
    // skills.
    expect(sent).toEqual([
      expect.objectContaining({ minEarningThreshold: 12, skillsList: ['Graphic Design'] }),
    ]);
    // Covers the one-second wait after saving with time left for the route to leave. Awaiting
    // closed then proves that the page's own promise was completed.
    await pass(1500);
    await closed;
    expect(screen.queryByTestId('user-preferences-page')).toBeNull();
  });

  it('keeps the page and says so when saving fails', async () => {
    mount('SG');
    const { create } = preferences(
      { threshold: 2500, skills: ['Graphic Design'], address: 'Tampines' },
      { failSubmit: true },
    );
    void pushUserPreferencesPage(nav, create);
    await pass();
    // For Singapore the stored 2500 appears as an hourly range, whereas the Malaysian test above
    // shows the plain amount.
    expect(screen.getByTestId('preference-earning-value').props.children).toBe('S$ 21 - 30/hr');
    await press('preferences-done-pressable');
    // Waits as long as the successful test does, so a page that closed in spite of the error would
    // be gone by now.
    await pass(1500);
    expect(screen.getByText('Could not save your preferences. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('user-preferences-page')).toBeTruthy();
  });

  it('takes 3 to 10 skills and checks a typed one', async () => {
    mount('SG');
    void pushUserPreferencesPage(nav, preferences().create);
    await pass();
    await press('preference-skills');
    // Nothing is chosen yet, and three chips are needed before saving is allowed.
    expect(enabled('skills-save')).toBe(false);
    for (const skill of ['graphic-design', 'logo-design', 'photography']) {
      await press(`skill-chip-${skill}`);
    }
    expect(enabled('skills-save')).toBe(true);
    await press('add-own-skill');
    // 36 characters are over the limit and bring up the message; the sheet keeps its input, so the
    // next entry goes into the same field.
    fireEvent.changeText(screen.getByTestId('add-skill-input'), 'a'.repeat(36));
    await press('add-skill-submit');
    expect(screen.getByText('Skill must be less than 35 characters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-skill-input'), 'Tiling & Grouting');
    await press('add-skill-submit');
    // Three chips and one typed skill are already chosen, so these six bring the total to 10,
    // where adding another is blocked.
    for (const skill of [
      'video-editing',
      'songwriting',
      'proofreading',
      'game-art',
      'audio-editing',
      'image-editing',
    ]) {
      await press(`skill-chip-${skill}`);
    }
    expect(screen.getByTestId('skills-full')).toBeTruthy();
    expect(enabled('add-own-skill')).toBe(false);
    await press('skills-save');
    // The chips appear in the order they were picked. The typed skill comes last although it was
    // added fourth, before the final six.
    expect(screen.getByTestId('preference-skills-value').props.children).toBe(
      'Graphic Design, Logo Design, Photography, Video Editing, Songwriting, Proofreading, Game Art, Audio Editing, Image Editing, Tiling & Grouting',
    );
  });
});

/**
 * Takes the stored alerts as pairs of sub-genre and minimum price. With failAdd the save throws
 * before it is recorded, so posted holds successful saves only.
 */
function alerts(stored: [string, string][], { failAdd = false } = {}) {
  const posted: unknown[] = [];
  const deps: TaskelAlertsDependencies = {
    alertsApi: {
      getTaskelAlerts: async () =>
        stored.map(([subGenre, minPrice]) => new TaskelAlertsModel({ subGenre, minPrice })),
      deleteTaskelAlerts: async () => undefined,
      addTaskelAlerts: async (data) => {
        if (failAdd) throw new Error('offline');
        posted.push(data);
      },
    },
  };
  return { posted, create: () => new TaskelAlertsCubit(deps) };
}

describe('TaskelAlertsScreen', () => {
  it('asks for notifications before saving, then saves and closes with true', async () => {
    mount('SG');
    const { posted, create } = alerts([['Moving', '15.00']]);
    // Kept unawaited, because it completes only once the screen closes; its value tells the opener
    // whether alerts were saved.
    const result = pushTaskelAlertsScreen(nav, 'Cleaning', create);
    await pass();
    expect(screen.getByText('Min price: S$15.00')).toBeTruthy();
    // 'Cleaning' is not among the stored alerts. It comes from the argument of the push and is
    // added to the selection.
    expect(screen.getByTestId('alert-chip-Cleaning')).toBeTruthy();
    // Permission has not been granted yet, so this press opens the dialog instead of saving.
    await press('set-alert');
    expect(screen.getByTestId('enable-notifications-dialog')).toBeTruthy();
    await press('enable-notifications-dialog-close');
    platform.permissions.setStatus('notification', 'granted');
    await press('set-alert');
    // One entry in posted shows that the first press sent nothing. The body is the whole list: the
    // stored alert with its price unchanged, and the new one with '0'.
    expect(posted).toEqual([
      [
        { sub_genre: 'Moving', min_price: '15.00' },
        { sub_genre: 'Cleaning', min_price: '0' },
      ],
    ]);
    expect(await result).toBe(true);
  });

  it('stays with a message when saving fails, and takes only a decimal minimum', async () => {
    mount('SG');
    platform.permissions.setStatus('notification', 'granted');
    void pushTaskelAlertsScreen(nav, '', alerts([['Moving', '0.00']], { failAdd: true }).create);
    await pass();
    await press('alert-price-Moving');
    expect(enabled('set-price')).toBe(false);
    // JavaScript's Number would read '1e3' as 1000, so this makes sure that exponent notation is
    // refused and not taken for a price.
    fireEvent.changeText(screen.getByTestId('min-price-input'), '1e3');
    await press('set-price');
    expect(screen.getByText('Please enter a valid price')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('min-price-input'), '20');
    await press('set-price');
    // The price is shown as typed, without added decimals, in contrast to the stored '15.00'
    // above.
    expect(screen.getByText('Min price: S$20')).toBeTruthy();
    await press('set-alert');
    expect(screen.getByText('Could not save your taskel alerts. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('taskel-alerts-screen')).toBeTruthy();
  });
});

describe('reports', () => {
  it('tells the reporter when the report could not be sent, and sends it again', async () => {
    mount('SG');
    const delivery = new ReportDeliveryCubit();
    let attempts = 0;
    void nav.push(
      new PageRoute({ builder: () => <ReportTaskelConfirmation delivery={delivery} /> }),
    );
    await pass();
    expect(screen.getByText(/received your report/)).toBeTruthy();
    // The catch takes up the rejection that the cubit passes on, so the failure shows on the
    // screen without failing the test.
    await act(() =>
      delivery
        .deliver(async () => {
          // Counted before the throw, so failed tries are included: one from deliver and one from
          // the retry button make 2.
          attempts += 1;
          throw new Error('offline');
        })
        .catch(() => undefined),
    );
    expect(screen.getByTestId('report-failed')).toBeTruthy();
    await press('report-retry');
    expect(attempts).toBe(2);
  });

  it('counts the details, and shows those kept when another reason is chosen', async () => {
    mount('SG');
    void nav.push(new PageRoute({ builder: () => <ReportUserScreen userID="u2" name="Bob S." /> }));
    await pass();
    expect(screen.getByText('Bob S.?')).toBeTruthy();
    await press('report-reason-0');
    // A function, so that each check reads the hint as it is at that moment and not the one first
    // rendered.
    const hint = () => screen.getByTestId('report-details-hint').props.children;
    // The lengths test both ends of the range: 49 is too short, 50 is enough and changes the hint
    // to the maximum, and 251 is one too many.
    fireEvent.changeText(screen.getByTestId('report-details'), 'a'.repeat(49));
    await pass();
    expect([hint(), enabled('report-submit')]).toEqual(['Minimum 50 characters', false]);
    fireEvent.changeText(screen.getByTestId('report-details'), 'a'.repeat(50));
    await pass();
    expect([hint(), enabled('report-submit')]).toEqual(['Maximum 250 characters', true]);
    fireEvent.changeText(screen.getByTestId('report-details'), 'a'.repeat(251));
    await pass();
    expect(enabled('report-submit')).toBe(false);
    fireEvent.changeText(screen.getByTestId('report-details'), 'b'.repeat(60));
    // Goes back to the list of reasons and picks another one. The 60 characters must still be
    // there and valid, so Submit is enabled at once.
    await press('report-user-elaboration-back');
    await press('report-reason-4');
    expect(screen.getByTestId('report-details').props.value).toBe('b'.repeat(60));
    expect(enabled('report-submit')).toBe(true);
  });
});
