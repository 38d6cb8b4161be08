/*
 * Renders the contact form with a real cubit over hand-made dependencies and checks what the user
 * sees and what a submission sets off. The show helper builds the cubit for a preselected category
 * or none, and returns two arrays that fill up as the form reports feedback or opens a link. Each
 * test mounts the form through it, fills the fields by test ID and then reads the screen or those
 * arrays. The platform and locator are rebuilt before each test, so no user carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { AuthService } from '@/core/auth/services/auth_service';
import { MobileNumberValidator } from '@/utils/mobile_number_validator';
import { ContactUsCubit } from '../../bloc/contact_us/contact_us_cubit';
import { ContactUsScreen } from '../contact_us_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetLocatorForTests();
  setupLocator();
  // The names the last test expects come from this user, since the user handed to the cubit in
  // show has only a country code.
  locator.get(AuthService).userModel = TaskelUserModel.createUserFromSQL({
    country_code: 'SG',
    firstName: 'Ana',
    lastName: 'Lee',
  });
});

/**
 * The returned arrays are the ones the fakes push into, so a test can read them after a later
 * press. The launcher fake turns the new array length, at least 1, into true and so reports every
 * launch as successful.
 */
function show(helpNeeded: string | null) {
  const feedback: string[] = [];
  const launched: string[] = [];
  const cubit = new ContactUsCubit(
    {
      authService: {
        getCurrentUID: () => 'user-1',
        userModel: TaskelUserModel.createUserFromSQL({ country_code: 'SG' }),
        country: findCountry('SG')!,
      },
      profileApiClient: {
        // The void drops the number that push returns, so the promise resolves to undefined.
        updateFeedbackGiven: async (uid: string) => void feedback.push(uid),
      },
      mobileNumberValidator: new MobileNumberValidator(),
      urlLauncher: { launch: async (url: string) => Boolean(launched.push(url)) },
      supportEmail: 'support@taskel.app',
    },
    helpNeeded,
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={cubit}>
        <ContactUsScreen />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { feedback, launched };
}

/**
 * The promise from act must be awaited, so that the state change is rendered before the next field
 * or expectation reads the screen.
 */
const type = (id: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(id), text));
const submitDisabled = () =>
  screen.getByTestId('contact-us-submit').props.accessibilityState?.disabled;

describe('ContactUsScreen', () => {
  it('counts the description up to 50 and enables Submit only then', async () => {
    show('Chats');
    expect(screen.getByTestId('contact-us-counter').props.children).toBe('0/50');
    await type('contact-us-email', 'ana@example.com');
    await type('contact-us-phone', '91234567');
    // With e-mail and phone filled in, only the length holds the form back: 49 characters keep
    // Submit disabled, 50 enable it and remove the counter.
    await type('contact-us-description', 'x'.repeat(49));
    expect(screen.getByTestId('contact-us-counter').props.children).toBe('49/50');
    expect(submitDisabled()).toBe(true);
    await type('contact-us-description', 'x'.repeat(50));
    expect(screen.queryByTestId('contact-us-counter')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    { category: 'Feedback', recorded: ['user-1'] },
    { category: 'Chats', recorded: [] },
  ])('with "$category" records feedback $recorded and opens the mail app', async (row) => {
    const { feedback, launched } = show(row.category);
    await type('contact-us-email', 'ana@example.com');
    await type('contact-us-phone', '91234567');
    await type('contact-us-description', 'y'.repeat(60));
    // The async act lets the promises started by the press settle before the arrays are checked.
    await act(async () => fireEvent.press(screen.getByTestId('contact-us-submit')));
    expect(feedback).toEqual(row.recorded);
    expect(launched).toHaveLength(1);
  });

  it('shows the hint without a preselected category, and the read-only name', () => {
    show(null);
    expect(screen.getByText('Select a category')).toBeTruthy();
    expect(screen.getByTestId('contact-us-first-name').props.value).toBe('Ana');
    expect(screen.getByTestId('contact-us-last-name').props.editable).toBe(false);
  });
});
