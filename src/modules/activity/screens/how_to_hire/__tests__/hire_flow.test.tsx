/*
 * Walks the hire flow through a real `Navigator`, from how-to-hire to the success screen, with an
 * in-memory platform and a stubbed escrow. `mount` builds the route stack and returns three arrays
 * that the stubs fill while a test presses buttons. The tests then compare those arrays and the
 * route names with what the flow should have done. Timers are fake, so nothing scheduled runs
 * until `pass` moves the clock. The last test renders `HowToHirePage` on its own to check which
 * offers holder each hire type needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CallOutcome } from '@/network/call_outcome';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { MemoryPaymentSdk } from '@/platform/services/payment_sdk/memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import { SecurePaymentCubit } from '@/modules/activity/blocs/secure_payment/secure_payment_cubit';
import { FullOfferModel } from '@/modules/activity/models/full_offer_model';
import { openHowToHire } from '../hire_flow';
import { HowToHirePage } from '../how_to_hire_page';

/**
 * Given as `initialMetrics`, these let `SafeAreaProvider` render its children at once instead of
 * waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const offer = FullOfferModel.fromJson({
  proposalID: 'p1',
  heroID: 'h1',
  suggestedPrice: '80',
  firstName: 'Ben',
  lastName: 'Lim',
});

/**
 * Set by `mount` and read by `names`, so a test has to await `mount` before it looks at the route
 * stack.
 */
let nav: NavigatorState;

beforeEach(() => {
  jest.useFakeTimers();
  installPlatform(createMemoryPlatform());
  // Emptied before it is set up again, so that no service registered for an earlier test stays
  // behind.
  resetLocatorForTests();
  setupLocator();
});
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this lets pending promises settle, and `act` applies the state updates they cause
 * before the next assertion.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await pass();
};
const names = () => nav.routes.map((r) => r.settings.name);

async function mount() {
  const payments = new MemoryPaymentSdk();
  await payments.setPublishableKey('pk_test_1');
  const deadlines: unknown[] = [];
  const reloads: string[] = [];
  const cubits: SecurePaymentCubit[] = [];
  // Keeps each cubit it makes, so a test can reach the holder behind the first payment screen and
  // compare it with the second one's.
  const createCubit = () => {
    const cubit = new SecurePaymentCubit({
      escrow: {
        initiatePayment: async () => ({ paymentIntent: 'pi_1_secret_x' }),
        // The third argument is the deadline in minutes. Recording it here shows what the payment
        // really sent, and the success outcome lets the flow go on to its last screen.
        makePayment: async (_p: string, _s: string, deadline: number) => {
          deadlines.push(deadline);
          return CallOutcome.success({}, 200);
        },
      } as never,
      payments,
    });
    cubits.push(cubit);
    return cubit;
  };
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="activity">Activity</TText>} />
    </SafeAreaProvider>,
  );
  // The key has a state only once the `Navigator` has rendered, so this cannot move above
  // `render`.
  nav = key.currentState!;
  // Not awaited, because the promise of a push settles only when its route is left. The route's
  // name matters: closing the flow pops back to it.
  void nav.push(
    new PageRoute({
      settings: { name: 'citizenOfferPage' },
      builder: () => <TText testID="offers">Offers</TText>,
    }),
  );
  await pass();
  void openHowToHire(nav, {
    offer,
    type: 'single',
    offers: { taskelID: 't1', loadOffers: async (id, tab) => void reloads.push(`${id}:${tab}`) },
    createCubit,
  });
  await pass();
  return { deadlines, reloads, cubits };
}

describe('hire flow', () => {
  it('runs from how-to-hire to the success screen with the preset deadline', async () => {
    const { deadlines, reloads } = await mount();
    expect(screen.getByText('How to hire Ben L.')).toBeTruthy();
    await press('how-to-hire-continue');
    expect(screen.getByTestId('deadline')).toHaveTextContent(/^24 hours/);
    await press('deadline-next');
    await press('hire-the-hero');
    expect(deadlines).toEqual([1440]);
    expect(reloads).toEqual(['t1:Open']);
    // `slice(1)` drops the home route. The success screen stands where the payment screen was, so
    // no `/SecurePaymentScreen` is left in the stack.
    expect(names().slice(1)).toEqual([
      'citizenOfferPage',
      '/HowToHirePage',
      '/DeadlineSelectionPage',
      '/PaymentSuccessScreen',
    ]);
    await press('payment-success-done');
    expect(names().at(-1)).toBe('citizenOfferPage');
  });

  it('sends the chosen deadline and starts every payment screen afresh', async () => {
    const { deadlines, cubits } = await mount();
    await press('how-to-hire-continue');
    await press('deadline');
    await pass(500);
    await press('deadline-item-15 mins');
    await pass(500);
    expect(screen.getByTestId('deadline')).toHaveTextContent(/^15 mins/);
    await press('deadline-next');
    // Marks the first cubit with a code, then closes its screen. The second Next must build a new
    // cubit without that code, while the deadline page below still holds the 15 minutes. Only the
    // second screen pays, so `deadlines` ends as [15].
    cubits[0].changeDiscountCode({ code: 'X' } as never);
    await press('secure-payment-close');
    await press('deadline-next');
    expect(cubits[1].state.chosenDiscountCode).toBeNull();
    await press('hire-the-hero');
    expect(deadlines).toEqual([15]);
  });

  it('closing the deadline page leaves the whole flow', async () => {
    await mount();
    await press('how-to-hire-continue');
    await press('deadline-close');
    expect(names().at(-1)).toBe('citizenOfferPage');
  });

  it('a party hire runs on the offers holder its page hands in, without a single-hero holder', async () => {
    // React reports a render that throws through `console.error`, so it is silenced for the
    // expected failure below and restored at the end.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const party = { taskelID: 'party-1', loadOffers: jest.fn(async () => undefined) };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HowToHirePage offer={offer} type="party" offers={party} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('How to hire Ben L.')).toBeTruthy();
    // A single-hero hire needs the received-offers page's holder above it.
    expect(() =>
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <HowToHirePage offer={offer} type="single" />
        </SafeAreaProvider>,
      ),
    ).toThrow(/CitizenOfferCubit/);
    quiet.mockRestore();
  });
});
