/*
 * Checks the onboarding page: its slides and dots, the move to account creation and the legal
 * links. The cubit has no signed-in user and finishes its start-up before each test. From then on
 * time is fake, so the carousel moves and the idle drawing happens only when a test advances the
 * clock, inside `act` because those timers update React state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import type { AuthCubit } from '../../blocs/auth/auth_cubit';
import { Onboarding } from '../onboarding';
import { entranceCubit, renderUnderApp, setUpEntrance } from './entrance_fixture';

let services: MemoryPlatform;
let cubit: AuthCubit;

beforeEach(async () => {
  services = await setUpEntrance();
  cubit = entranceCubit();
  // Awaited while the timers are still real; under fake ones a start-up that waits for a timer
  // would never finish.
  await cubit.startUp;
  jest.useFakeTimers();
});

afterEach(() => {
  // Only the timers already pending are run: the carousel keeps moving by itself, so running until
  // none is left would not end. This happens before the real timers return, so that none is left
  // behind.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setPrintRoutine(null);
});

const renderOnboarding = () => renderUnderApp(cubit, <Onboarding />);

/**
 * One boolean per dot, in slide order; the comparison with true makes a missing accessibility
 * state count as not selected.
 */
const selected = () =>
  [0, 1, 2].map(
    (i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState?.selected === true,
  );

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // One second leaves room for a slide or page transition but stays well below the 7 s after
    // which the carousel moves by itself.
    jest.advanceTimersByTime(1000);
  });
}

describe('Onboarding', () => {
  it('shows the slides, the two ways in and the legal links', () => {
    renderOnboarding();
    // The heading and the text are separate elements, and their contents are joined without a
    // space, hence "TaskelHave".
    expect(screen.getByTestId('carousel-slide-0')).toHaveTextContent(
      "Welcome to TaskelHave a growing list to do? Want to monetize your skills? You're in the right place!",
    );
    // The slides off screen are drawn once the app is idle, after the screen is up.
    expect(screen.getByTestId('carousel-slide-2')).toHaveTextContent('');
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('carousel-slide-2')).toHaveTextContent(/^The power of Taskel/);
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(screen.getByText('Use Phone or Email')).toBeTruthy();
    expect(screen.getByText(/By continuing, you agree to our/)).toBeTruthy();
    expect(selected()).toEqual([true, false, false]);
  });

  it.each([
    // The strip's pan handlers refuse the test renderer's touches, so its handler is called.
    ['touched', () => screen.getByTestId('carousel-viewport').props.onTouchStart()],
    ['moved by a dot', () => fireEvent.press(screen.getByTestId('carousel-dot-1'))],
  ])(
    'draws the slides off screen at once when the strip is %s before the app is idle',
    (_how, act_) => {
      renderOnboarding();
      expect(screen.getByTestId('carousel-slide-1')).toHaveTextContent('');
      // The clock is not advanced here, so the slide's text can only come from the touch or the
      // dot, not from the idle drawing.
      act(act_);
      expect(screen.getByTestId('carousel-slide-1')).toHaveTextContent(/^How Taskel works/);
    },
  );

  it('tapping the third dot on the first slide moves there and marks its dot', async () => {
    renderOnboarding();
    await press('carousel-dot-2');
    expect(selected()).toEqual([false, false, true]);
  });

  it('moves on by itself every 7 s, past the last slide back to the first', () => {
    renderOnboarding();
    // Starting on slide 0, the moves at 7, 14, 21 and 28 s give 1, 2, 0 and 1; the last one shows
    // that the timer goes on after the wrap.
    for (const expected of [1, 2, 0, 1]) {
      act(() => jest.advanceTimersByTime(7000));
      expect(selected().indexOf(true)).toBe(expected);
    }
  });

  it('"Use Phone or Email" opens account creation', async () => {
    const { nav } = renderOnboarding();
    await press('onboarding-email');
    expect(nav.currentRoute?.settings.name).toBe('/CreateAccountPage');
  });

  it('the terms and privacy links open the service pages', async () => {
    renderOnboarding();
    await press('onboarding-terms');
    await press('onboarding-privacy');
    // Compares the whole list, so each link must open exactly one page, in the order pressed.
    expect(services.urlLauncher.launched).toEqual([
      'https://taskel.app/terms-of-use/',
      'https://taskel.app/privacy-policy/',
    ]);
  });
});
