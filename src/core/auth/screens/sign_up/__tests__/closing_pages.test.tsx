/*
 * Exercises the end of sign-up: the "how did you hear" question, the notification request, the
 * welcome page and the location page. Each test mounts a page with `openPage`, scripts the
 * in-memory services, drives the page by test id and calls `pass` before checking what a
 * transition led to. Fake timers are on throughout, so the tests must move time themselves. Checks
 * cover both what is on screen and what the cubit holds.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import type { MemoryPushMessaging } from '@/platform/services/messaging/memory';
import type { MemoryPermissionService } from '@/platform/services/permissions/memory';
import type { MemoryLocation } from '@/platform/services/location/memory';
import { AuthCubit } from '@/core/auth/blocs/auth/auth_cubit';
import { NewSignupCubit } from '@/core/auth/blocs/new_signup/new_signup_cubit';
import { HEAR_OPTIONS, HowDidYouHearPage } from '../how_did_you_hear_page';
import { geocodedPlace } from '@/platform/services/places/memory';
import { LocationPage, resetLocationDetectionForTests } from '../location_page';
import { buttonOf, openPage, pass, press, type } from './signup_fixture';

beforeEach(() => jest.useFakeTimers());
// `completeAtOnce` patches a prototype shared by all instances of the cubit, so the spies have to
// be removed here or they would leak into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The strict comparison makes a missing accessibility state count as enabled.
 */
const doneDisabled = (id = 'how-did-you-hear-done') =>
  buttonOf(id).props.accessibilityState?.disabled === true;

/** "Done" succeeds at once: the pages' navigation is what is under test here. */
function completeAtOnce() {
  // The spy sits on the prototype because the cubit is created later, inside `openPage`. A regular
  // function is needed so that `this` is that cubit; an arrow function would not receive it.
  jest.spyOn(NewSignupCubit.prototype, 'completeSignUp').mockImplementation(async function (
    this: NewSignupCubit,
  ) {
    this.safeEmit(this.state.copyWith({ completedSignup: true }));
  });
}

describe('HowDidYouHearPage', () => {
  it('selects, deselects and takes an own answer', async () => {
    const { cubit } = await openPage(() => <HowDidYouHearPage />);
    expect(doneDisabled()).toBe(true);
    press('hear-option-1');
    expect(cubit.state.sourcePlatform).toBe(HEAR_OPTIONS[1]);
    expect(doneDisabled()).toBe(false);
    // A second press on the chosen option clears it, which empties the answer and disables "Done"
    // again.
    press('hear-option-1');
    expect(cubit.state.sourcePlatform).toBe('');
    expect(doneDisabled()).toBe(true);

    // Option 2 is chosen first so that opening "others" has a real choice to clear. The typed
    // answer is then expected after leaving by the back button, with no separate confirm step.
    press('hear-option-2');
    press('hear-option-others');
    await pass(500);
    expect(cubit.state.sourcePlatform).toBe('');
    type('other-hear-input', 'A poster at my gym');
    press('other-hear-page-back');
    await pass(500);
    expect(cubit.state.sourcePlatform).toBe('A poster at my gym');
    expect(screen.getByTestId('hear-option-2').props.accessibilityState?.selected).toBe(false);
    expect(doneDisabled()).toBe(false);
  });

  it('goes straight to the welcome when notifications are allowed, then into the app', async () => {
    completeAtOnce();
    // A spy without a replacement: the real `authenticateUser` still runs, which the check for
    // `first-page` depends on.
    const authenticate = jest.spyOn(AuthCubit.prototype, 'authenticateUser');
    const { backend } = await openPage(() => <HowDidYouHearPage />);
    // Has to be set before "Done" is pressed, because the answer decides which page follows.
    (backend.platform.messaging as MemoryPushMessaging).answerPermissionWith('authorized');
    press('hear-option-0');
    press('how-did-you-hear-done-pressable');
    await pass(500);
    expect(screen.getByTestId('signup-complete')).toBeTruthy();
    press('signup-complete-begin');
    await pass(500);
    expect(authenticate).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(screen.queryByTestId('how-did-you-hear-page')).toBeNull();
  });

  it('asks for notifications first when they were refused', async () => {
    completeAtOnce();
    const { backend } = await openPage(() => <HowDidYouHearPage />);
    // Two services are scripted for two moments: messaging decides whether the request page
    // appears after "Done", and the permission service answers the "turn on" button on that page.
    (backend.platform.messaging as MemoryPushMessaging).answerPermissionWith('denied');
    const permissions = backend.platform.permissions as MemoryPermissionService;
    permissions.answerRequestsWith('notification', 'denied');
    press('hear-option-0');
    press('how-did-you-hear-done-pressable');
    await pass(500);
    expect(screen.getByTestId('enable-notifications-page')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('You are hired for a taskel')).toBeTruthy();
    press('enable-notifications-turn-on');
    await pass(500);
    // A plain refusal keeps the page open without a dialog, so the user can try again; the dialog
    // is reserved for the permanent refusal scripted next.
    expect(screen.getByTestId('enable-notifications-page')).toBeTruthy();
    expect(screen.queryByTestId('notifications-blocked-dialog')).toBeNull();

    // No longer asked (a browser's block): the settings are opened and the user is told how.
    permissions.answerRequestsWith('notification', 'permanentlyDenied');
    press('enable-notifications-turn-on');
    await pass(500);
    expect(screen.getByTestId('notifications-blocked-dialog')).toBeTruthy();
    expect(screen.getByText(/allow notifications|allow them/)).toBeTruthy();
    press('notifications-blocked-dialog-button');
    await pass(500);
    press('enable-notifications-later');
    await pass(500);
    expect(screen.getByTestId('signup-complete')).toBeTruthy();
    expect(screen.queryByTestId('enable-notifications-page')).toBeNull();
  });
});

describe('LocationPage', () => {
  it('detects once per process and enables "Next" with the named place', async () => {
    // Detection runs once per process, so without this reset the outcome would depend on which
    // test had mounted the page earlier.
    resetLocationDetectionForTests();
    const { backend, cubit } = await openPage(
      () => <LocationPage />,
      'SG',
      (services) => {
        services.places.placesAtPosition = [
          geocodedPlace({ formattedAddress: 'Bishan St 11, Singapore', placeId: 'p-9' }),
        ];
      },
    );
    // Nothing has been pressed yet, so the page obtained the permission on its own after mounting.
    // That is also why the place is scripted through the callback given to `openPage`.
    expect((backend.platform.location as MemoryLocation).permission).toBe('whileInUse');
    await pass(100);
    expect(screen.getByTestId('location-text').props.children).toBe('Bishan St 11, Singapore');
    press('location-next');
    await pass(500);
    expect(cubit.signupData.location).toBe('Bishan St 11, Singapore');
    expect(screen.getByTestId('how-did-you-hear-page')).toBeTruthy();
    // Comparing the whole log proves there was exactly one lookup; a repeated detection would add
    // an entry and fail here.
    expect(backend.platform.places.log.entries).toEqual(['places.geocodePosition']);
    // An empty asynchronous `act` lets pending promise callbacks finish, so late state updates
    // still happen inside `act`.
    await act(async () => {});
  });

  it('explains the location use in numbered points', async () => {
    resetLocationDetectionForTests();
    await openPage(() => <LocationPage />, 'SG');
    press('location-how-used');
    await pass(500);
    const sheet = screen.getByTestId('add-locations-sheet');
    // 95 % of the window.
    const { height: windowHeight } = Dimensions.get('window');
    // The height is rounded: a window 1334 high gives 1267.3 and so 1267. Flattening is needed
    // because a style prop may be a nested array.
    expect(StyleSheet.flatten(sheet.props.style).height).toBe(Math.round(windowHeight * 0.95));
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Search for nearby taskels using the "Nearby" category.')).toBeTruthy();
    await act(async () => {});
  });
});
