/*
 * Tests the screens and dialogs that can appear around start-up: agreements, release notes,
 * mailing list and the ban notice. Each test begins with a freshly registered set of services and
 * a signed-in memory user, whose record it adjusts before showing anything. Dialogs and pages are
 * pushed over a first page, so that closing them leaves something behind and can be seen as their
 * absence. API clients are passed in as small stubs that note their arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { DialogRoute, PageRoute, type NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { MemoryUrlLauncher } from '@/platform/services/url_launcher/memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { WhatsNewModel } from '../../models/whats_new_model';
import { AgreementsDialog } from '../../widgets/startup/agreements_dialog';
import { MailingListDialog } from '../../widgets/startup/mailing_list_dialog';
import { renderOnNavigator } from '../../widgets/__tests__/home_host';
import { BlockedScreen } from '../blocked_screen';
import { WhatsNewPage } from '../whats_new_page';
import { UserDisplayModel } from '@/models/user_display_model';

// The carousel animates on the UI thread, which tests do not have; this one shows the slide
// it was turned to and keeps the same handle.
jest.mock('react-native-reanimated-carousel', () => {
  // Jest lifts this mock above the imports, so the factory loads React and View itself instead of
  // using names from the module around it.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  type MockProps = {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
    testID?: string;
  };
  const Carousel = React.forwardRef(function Carousel(props: MockProps, ref) {
    const [index, setIndex] = React.useState(0);
    // No dependency list is given, so the handle is rebuilt on every render and getCurrentIndex
    // reports the index of the latest one.
    React.useImperativeHandle(ref, () => ({
      scrollTo: ({ index: next }: { index: number }) => setIndex(next),
      // The step is taken from the current state, so two calls in a row move two slides. There is
      // no bound here; the page must not turn past the last slide.
      next: () => setIndex((i) => i + 1),
      prev: () => setIndex((i) => i - 1),
      getCurrentIndex: () => index,
    }));
    // Only the current slide is rendered, so a text found on the screen belongs to that slide.
    return React.createElement(
      View,
      { testID: props.testID },
      props.renderItem({ item: props.data[index], index }),
    );
  });
  return { Carousel };
});

let auth: AuthService;

beforeEach(async () => {
  // The order matters: clear the services of the previous test, register new ones, then sign in on
  // those. The AuthService kept in auth is the one the screens read.
  resetLocatorForTests();
  setupLocator();
  ({ auth } = await signInMemoryUser('SG'));
});

/**
 * Lets pending promises settle and the resulting renders happen before the next check.
 */
const pass = () => act(async () => {});

/** A navigator with a first page, and `route` pushed over it. */
async function over(route: PageRoute | DialogRoute): Promise<NavigatorState> {
  const nav = await renderOnNavigator(<></>);
  // The promise from push is not awaited, as it settles only when the route closes; waiting for it
  // here would block the test.
  void act(() => void nav.push(route));
  await pass();
  return nav;
}

describe('AgreementsDialog', () => {
  it('accepts both versions: saves them, keeps them in memory and closes; back does nothing', async () => {
    const sent: [string, string][] = [];
    const nav = await over(
      new DialogRoute({
        barrierDismissible: false,
        builder: () => (
          <AgreementsDialog
            terms="3"
            privacyPolicy="2"
            homeApiClient={{ updateAgreements: async (uid, text) => void sent.push([uid, text]) }}
          />
        ),
      }),
    );
    expect(screen.getByTestId('agreements-dialog')).toBeOnTheScreen();
    await act(() => nav.maybePop());
    expect(screen.getByTestId('agreements-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('I accept'));
    await pass();
    // The two versions travel as one text, terms first: "3" and "2" become "3,2". The same text
    // must then be in the user model, so the app need not fetch it again.
    expect(sent).toEqual([[auth.getCurrentUID(), '3,2']]);
    expect(auth.userModel.agreements).toBe('3,2');
    expect(screen.queryByTestId('agreements-dialog')).toBeNull();
  });

  it('opens the terms page when the device can', async () => {
    await over(
      new DialogRoute({
        builder: () => (
          <AgreementsDialog
            terms="3"
            privacyPolicy="2"
            homeApiClient={{ updateAgreements: async () => {} }}
          />
        ),
      }),
    );
    fireEvent.press(screen.getByTestId('agreements-terms'));
    await pass();
    // The memory launcher opens nothing and lists the addresses it was asked for.
    const launcher = platform().urlLauncher as MemoryUrlLauncher;
    expect(launcher.launched).toEqual(['https://taskel.app/terms-of-use']);
  });
});

describe('WhatsNewPage', () => {
  // Slides are numbered from 1, while the dots in the tests below are numbered from 0.
  const slide = (n: number) => ({
    title: `Slide ${n}`,
    description: `What changed ${n}`,
    image: `https://taskel.app/${n}.png`,
    version: '1.2.0',
  });
  const page = (count: number) =>
    new PageRoute({
      builder: () => (
        <WhatsNewPage
          whatsNewModel={WhatsNewModel.fromJson({
            whats_new: Array.from({ length: count }, (_, i) => slide(i + 1)),
          })}
        />
      ),
    });

  it('with one slide, "Continue" closes it at once and back works from the start', async () => {
    const nav = await over(page(1));
    expect(screen.getByText('Updated to Version 1.2.0')).toBeOnTheScreen();
    // The only slide is also the last, so going back is allowed at once.
    await act(() => nav.maybePop());
    expect(screen.queryByTestId('whats-new-page')).toBeNull();
    // The first page has just been closed, so a new one is pushed to try the button as the second
    // way out.
    void act(() => void nav.push(page(1)));
    await pass();
    fireEvent.press(screen.getByTestId('whats-new-continue'));
    await pass();
    expect(screen.queryByTestId('whats-new-page')).toBeNull();
  });

  it('with three slides, back does nothing before the last and "Continue" turns, then closes', async () => {
    const nav = await over(page(3));
    // Gives the indexes of all selected dots, so comparing with a one-item list also proves that
    // no other dot is selected.
    const selected = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`whats-new-dot-${i}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual([0]);
    await act(() => nav.maybePop());
    expect(screen.getByTestId('whats-new-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('whats-new-continue'));
    await pass();
    expect(selected()).toEqual([1]);
    // The second of three slides is not the last either, so back is still refused.
    await act(() => nav.maybePop());
    expect(screen.getByTestId('whats-new-page')).toBeOnTheScreen();
    // A dot jumps straight to its slide, here from index 1 to 2; from there "Continue" closes the
    // page instead of turning.
    fireEvent.press(screen.getByTestId('whats-new-dot-2'));
    await pass();
    expect(selected()).toEqual([2]);
    fireEvent.press(screen.getByTestId('whats-new-continue'));
    await pass();
    expect(screen.queryByTestId('whats-new-page')).toBeNull();
  });
});

describe('MailingListDialog', () => {
  it("sends the record's first name when the display name has none, then closes", async () => {
    const calls: unknown[][] = [];
    auth.userModel.email = 'ben@example.com';
    auth.userModel.firstName = 'Benjamin';
    auth.userModel.lastName = 'Lim';
    // The two names are chosen separately: the empty display first name gives way to the record's,
    // while the display last name "L" is kept over the record's longer one.
    auth.userModel.userDisplay = UserDisplayModel.fromJson({ firstName: '', lastName: 'L' });
    auth.userModel.currentActive = null;
    await over(
      new DialogRoute({
        builder: () => (
          <MailingListDialog authApi={{ addToSendInBlue: (...args) => void calls.push(args) }} />
        ),
      }),
    );
    // A pattern, because the address stands inside a longer sentence; the dot is escaped to match
    // only itself.
    expect(screen.getByText(/ben@example\.com/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes, use this email'));
    await pass();
    // Checks the order of the arguments as well as their values, starting with the country of the
    // signed-in user. With currentActive null the role sent is "hero".
    expect(calls).toEqual([['SG', 'ben@example.com', 'Benjamin', 'L', 'hero', '']]);
    expect(screen.queryByTestId('mailing-list-dialog')).toBeNull();
  });

  it('leads to the mailing-list page to type another address', async () => {
    await over(
      new DialogRoute({
        builder: () => <MailingListDialog authApi={{ addToSendInBlue: () => undefined }} />,
      }),
    );
    fireEvent.press(screen.getByText('No, change my email address'));
    await pass();
    // The dialog has to be gone as well, not just covered by the new page.
    expect(screen.queryByTestId('mailing-list-dialog')).toBeNull();
    expect(screen.getByTestId('add-to-mailing-list-screen')).toBeOnTheScreen();
  });
});

describe('BlockedScreen', () => {
  // An empty reason counts as no reason and brings up the default text.
  it.each([
    { name: 'the given reason', reason: 'Spam', shown: 'Spam' },
    { name: 'the default for an empty reason', reason: '', shown: 'Errant Taskels' },
  ])('shows $name', async ({ reason, shown }) => {
    auth.userModel.banReason = reason;
    auth.userModel.userDisplay = UserDisplayModel.fromJson({ firstName: 'hank', lastName: 'ho' });
    await renderOnNavigator(<BlockedScreen />);
    // The line break belongs to the expected text, since a plain string must match the whole
    // content of the element.
    expect(screen.getByText(`${shown}\n`)).toBeOnTheScreen();
    // Anchored only at the start, so the wording after the greeting is free to change. The names
    // "hank" and "ho" must come out as "Hank H."
    expect(screen.getByTestId('blocked-text')).toHaveTextContent(
      /^Hello Hank H\.! You've been banned/,
    );
  });
});
