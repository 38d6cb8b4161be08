/*
 * Tests the page shown when the app is not offered in the visitor's country, including the
 * detection that can correct that country. `beforeEach` builds fresh in-memory services and a
 * started cubit; `openPage` then sets a country code and navigates to the page over a "caller"
 * page. `placeAt` prepares what the location service will answer, and `detect` presses the button
 * and waits. Results are read from the screen, the cubit's state, the key-value storage, the route
 * list and the recorded snack bars.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationHelper } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { emptyPlacemark } from '@/platform/services/location/types';
import { KeyValueStorage } from '@/platform/storage';
import { TText } from '@/widgets/t_components/t_text';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import type { AuthCubit } from '@/core/auth/blocs/auth/auth_cubit';
import { entranceCubit, renderUnderApp, setUpEntrance } from '../../__tests__/entrance_fixture';
import { DETECTED_COUNTRY_CODE_KEY } from '@/core/auth/blocs/auth/country_detection';
import { locationFailureTexts, UnsupportedCountryPage } from '../unsupported_country_page';

/**
 * Reassigned before each test, so code built while the file loads, such as the `it.each` tables,
 * may touch these only inside functions that run later.
 */
let services: MemoryPlatform;
let cubit: AuthCubit;
let snacks: string[];

beforeEach(async () => {
  services = await setUpEntrance();
  snacks = [];
  // Records the text instead of showing a snack bar, and returns an object of the expected shape
  // whose `closed` promise is already resolved, so a caller awaiting it is not held up.
  jest.spyOn(NavigationHelper, 'snackbar').mockImplementation((options) => {
    snacks.push(String(options.content));
    return { closed: Promise.resolve('timeout'), close: () => undefined } as never;
  });
  cubit = entranceCubit();
  // Waiting for start-up keeps its work from overlapping with the country code a test sets next.
  await cubit.startUp;
});

afterEach(() => {
  jest.restoreAllMocks();
  setPrintRoutine(null);
});

/**
 * `null` leaves the code as start-up left it, whereas an empty string is really written to the
 * state; the table of codes below relies on that difference. Navigation is not awaited, so the
 * helper returns with the page open.
 */
async function openPage(code: string | null) {
  if (code !== null) act(() => cubit.safeEmit(cubit.state.copyWith({ countryCode: code })));
  const button = new TRoundedLoadingButtonController();
  const rendered = renderUnderApp(cubit, <TText testID="caller">caller</TText>);
  await act(async () => {
    void NavigationHelper.to(UnsupportedCountryPage, { buttonController: button });
  });
  return { ...rendered, button };
}

/**
 * Must run before `detect`, since it sets both the permission answer and the place that the
 * detection will read.
 */
function placeAt(country: string, isoCountryCode: string) {
  services.location.answerToRequest = 'whileInUse';
  services.location.placemarks = [emptyPlacemark({ country, isoCountryCode })];
}

/**
 * The zero-length timeout gives the chain of promises one turn of the event loop to settle inside
 * `act`. It needs real timers; with fake ones the wait would not end unless the clock was
 * advanced.
 */
async function detect() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('enable-location'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('UnsupportedCountryPage', () => {
  it('names a detected "GB" as the United Kingdom', async () => {
    await openPage('GB');
    expect(screen.getByTestId('unsupported-country-heading')).toHaveTextContent(
      "Oops! Taskel isn't available in United Kingdom yet",
    );
    expect(screen.getByTestId('unsupported-country-line')).toHaveTextContent(
      /^Not in United Kingdom\? Enable location permissions for a more accurate result\.$/,
    );
  });

  // No code, an empty code and the unassigned "ZZ" all fall back to "Unknown", while lower-case
  // "de" is still recognised.
  it.each([
    [null, 'Unknown'],
    ['', 'Unknown'],
    ['de', 'Germany'],
    ['ZZ', 'Unknown'],
  ])('code %p reads %p', async (code, name) => {
    await openPage(code);
    expect(screen.getByTestId('unsupported-country-heading')).toHaveTextContent(
      `Oops! Taskel isn't available in ${name} yet`,
    );
  });

  it('a location in Malaysia keeps "MY" and gives way to the supported page naming Malaysia', async () => {
    placeAt('Malaysia', 'MY');
    const { nav } = await openPage('GB');
    await detect();
    expect(KeyValueStorage.container().read(DETECTED_COUNTRY_CODE_KEY)).toBe('MY');
    expect(cubit.state.countryCode).toBe('MY');
    expect(screen.getByTestId('supported-country-heading')).toHaveTextContent(
      'Location matched! Taskel is available in Malaysia',
    );
    // Two routes, not three: the supported page took the place of the unsupported one, so
    // continuing leads straight back to the caller.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/SupportedCountryPage']);
    await act(async () => fireEvent.press(screen.getByTestId('continue-signup')));
    expect(screen.getByTestId('caller')).toBeVisible();
  });

  it('a location in an unsupported country: the page stays and names it, nothing is kept', async () => {
    placeAt('Germany', 'DE');
    await openPage('GB');
    await detect();
    expect(screen.getByTestId('unsupported-country-heading')).toHaveTextContent(
      "Oops! Taskel isn't available in Germany yet",
    );
    // The state does change to "DE", yet storage stays empty: an unsupported country is shown but
    // not remembered.
    expect(KeyValueStorage.container().read(DETECTED_COUNTRY_CODE_KEY)).toBeNull();
    expect(cubit.state.countryCode).toBe('DE');
  });

  // Both kinds of refusal share the permission text; a disabled service and a failing position
  // share the service text. The arrangements are functions because `services` is still undefined
  // when this table is built.
  it.each([
    [
      'a refused permission',
      () => (services.location.answerToRequest = 'denied'),
      locationFailureTexts.permission,
    ],
    [
      'a refusal for good',
      () => (services.location.answerToRequest = 'deniedForever'),
      locationFailureTexts.permission,
    ],
    [
      'a disabled location service',
      () => (services.location.serviceEnabled = false),
      locationFailureTexts.service,
    ],
    [
      'a failing position',
      () => services.location.failNext(new Error('no fix'), 'getCurrentPosition'),
      locationFailureTexts.service,
    ],
  ])(
    '%s: the snack bar, and the page is idle again with the code unchanged',
    async (_n, arrange, text) => {
      arrange();
      await openPage('GB');
      await detect();
      // Comparing the full list also rules out a second snack bar for the same failure.
      expect(snacks).toEqual([text]);
      expect(screen.getByTestId('enable-location')).toBeTruthy();
      expect(cubit.state.countryCode).toBe('GB');
    },
  );

  it('tapping the action while a detection runs does nothing', async () => {
    // A placeholder until `getCurrentPosition` is called; the mock then swaps in the function that
    // resolves the pending position, so the test decides when detection ends.
    let release: () => void = () => undefined;
    jest
      .spyOn(services.location, 'getCurrentPosition')
      .mockImplementation(
        () => new Promise((resolve) => (release = () => resolve({ latitude: 1, longitude: 2 }))),
      );
    placeAt('Germany', 'DE');
    await openPage('GB');
    // Returns although the position is still pending, because `detect` waits for one timer turn
    // and not for the result.
    await detect();
    expect(screen.getByText('Detecting your location')).toBeTruthy();
    expect(screen.queryByTestId('enable-location')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Detecting your location')));
    expect(services.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The scripted place is Germany, which is unsupported, so the page stays and its button comes
    // back.
    await act(async () => release());
    expect(screen.getByTestId('enable-location')).toBeTruthy();
  });

  it('resets the calling button after 200 ms, and again when closed', async () => {
    // Switched on after `beforeEach` has finished its set-up with real timers.
    jest.useFakeTimers();
    try {
      const { button, nav } = await openPage('GB');
      const reset = jest.spyOn(button, 'reset');
      // Steps of 199 and 1 pin the delay at exactly 200 ms: no reset before that, one reset at it.
      act(() => jest.advanceTimersByTime(199));
      expect(reset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(reset).toHaveBeenCalledTimes(1);
      await act(async () => nav.pop());
      act(() => jest.advanceTimersByTime(1000));
      // The count is cumulative: one reset from the timer and one from closing. Advancing a
      // further second shows that no third follows.
      expect(reset).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
