/*
 * Takes a citizen from the how-to-hire page through choosing a deadline to the payment screen. A
 * single `HireFlow` object is handed from page to page through the route builders, carrying the
 * offer, the hire type and the offers holder to reload. `DeadlineSelectionPage` adds the deadline
 * and makes the payment state holder, which lives as long as the payment route. Closing the
 * deadline page pops back to the received-offers page, past how-to-hire, so that page has to be
 * below the flow in the stack.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { ChoiceDropdown } from '@/widgets/choice_dropdown';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import { currencySymbol } from '@/modules/profile/widgets/earnings/earnings_parts';
import type { SecurePaymentCubit } from '../../blocs/secure_payment/secure_payment_cubit';
import { defaultSecurePaymentCubit } from '../../blocs/secure_payment/secure_payment_dependencies';
import type { FullOfferModel } from '../../models/full_offer_model';
import { isCitizenOfferPage } from '../payment_screens/payment_success_screen';
import { SecurePaymentScreen } from '../payment_screens/secure_payment_screen';
import { WideButton } from '../../widgets/wide_button';
import { Icon } from '@/widgets/icon';
import { CloseButton } from '@/widgets/sheet_header';

const grey = argb(0xff757575);

/** The offers holder of the received-offers page: reloaded on its "Open" tab after a hire. */
export interface OffersReloader {
  /**
   * Handed back to `loadOffers` after a hire, so the holder reloads the same taskel it was
   * showing.
   */
  readonly taskelID: string;
  loadOffers(taskelID: string, tab: string): Promise<void>;
}

/**
 * Made once where the flow starts and passed on unchanged. The deadline is not part of it, because
 * it belongs to the deadline page's own state.
 */
export interface HireFlow {
  offer: FullOfferModel;
  /** "single" or "party". */
  type: string;
  offers: OffersReloader;
  /** Builds the payment state holder; the app's clients by default. */
  createCubit?: () => SecurePaymentCubit;
}

/**
 * The dropdown works with labels and the page with minutes, and each is looked up from the other
 * here, so both must be unique. Picking "3 hours" stores 180, and 180 finds "3 hours" again as the
 * value shown. The page's starting value of 1440 needs an entry too, or the dropdown would have no
 * value.
 */
export const DEADLINE_CHOICES: readonly { label: string; minutes: number }[] = [
  { label: '24 hours', minutes: 1440 },
  { label: '12 hours', minutes: 720 },
  { label: '5 hours', minutes: 300 },
  { label: '3 hours', minutes: 180 },
  { label: '1 hour', minutes: 60 },
  { label: '30 mins', minutes: 30 },
  { label: '15 mins', minutes: 15 },
];

/** Pushes the how-to-hire page, the start of a hire. */
export function openHowToHire(navigator: NavigatorState, flow: HireFlow): Promise<unknown> {
  // The promise of the push is returned, so a caller that does not want to wait until the page is
  // left must not await it.
  return navigator.push(
    new PageRoute({
      builder: () => <HowToHireFlowPage flow={flow} />,
      settings: { name: '/HowToHirePage' },
    }),
  );
}

/**
 * Each heading also serves as the React key of its step, so no two may be equal.
 */
const STEPS: readonly [string, string][] = [
  ['1. Specify a deadline and make payment', 'Give the Hero time to confirm availability'],
  [
    '2. Wait for the Hero to confirm availability',
    'You will receive a notification when Hero confirms',
  ],
  [
    '3. Get started on the taskel',
    "After hiring the Hero, you'll have a chat room to communicate and begin working together",
  ],
];

/** The how-to-hire page of one hire flow. */
export function HowToHireFlowPage({ flow }: { flow: HireFlow }) {
  // May be missing when the page is rendered outside a `Navigator`. The page still shows then, and
  // its two buttons do nothing.
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="how-to-hire">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator?.pop()}
      >
        <Icon name="back" size={24} color={black} style={styles.icon} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.photo}>
          <TCircularImage image={flow.offer.user.image} size={162} testID="how-to-hire-photo" />
        </View>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 24).getStyle(), styles.centred]}
        >
          {`How to hire ${flow.offer.user.getTruncatedName()}`}
        </TText>
        {STEPS.map(([heading, body]) => (
          <View key={heading} style={styles.step}>
            <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
              {heading}
            </TText>
            <TText style={new TextFont(black, 14).getStyle()}>{body}</TText>
          </View>
        ))}
      </ScrollView>
      <WideButton
        testID="how-to-hire-continue"
        label="Continue"
        onPress={() =>
          void navigator?.push(
            new PageRoute({
              builder: () => <DeadlineSelectionPage flow={flow} />,
              settings: { name: '/DeadlineSelectionPage' },
            }),
          )
        }
      />
    </SafeAreaView>
  );
}
HowToHireFlowPage.displayName = 'HowToHirePage';

/**
 * The chosen deadline is local state, so it survives while the payment screen lies on top. Someone
 * who closes that screen finds the same choice and can press Next again.
 */
export function DeadlineSelectionPage({ flow }: { flow: HireFlow }) {
  const navigator = useMaybeNavigator();
  // In minutes, and equal to the "24 hours" entry, so Next works without the dropdown being
  // touched.
  const [deadline, setDeadline] = useState(1440);
  // A second tap while the first is being handled pushes nothing more.
  const pushing = useRef(false);

  // Builds a payment holder, pushes the payment screen on it, and closes the holder when that
  // route has ended. Without a navigator it returns before making a holder, so none is left open.
  const next = async () => {
    if (pushing.current || !navigator) return;
    pushing.current = true;
    // The `finally` clears the flag even when making the cubit or pushing throws. Otherwise one
    // failure would leave Next dead for as long as the page lives.
    try {
      // Made anew for each press, so a discount code chosen on a payment screen that was closed
      // does not turn up on the next one.
      const cubit = (flow.createCubit ?? defaultSecurePaymentCubit)();
      // Comes before the push so that the screen's first build already finds the offer and the
      // deadline. With "15 mins" chosen, the second argument is 15.
      cubit.initialiseSecurePayment(flow.offer, deadline);
      const route = navigator.push(
        new PageRoute({
          builder: () => (
            <SecurePaymentScreen
              cubit={cubit}
              type={flow.type}
              currencySymbol={currencySymbol()}
              countryCode={locator.get(AuthService).userModel?.countryCode ?? null}
              reloadOpenOffers={() => void flow.offers.loadOffers(flow.offers.taskelID, 'Open')}
            />
          ),
          settings: { name: '/SecurePaymentScreen' },
        }),
      );
      // The flag is released one microtask after the push, not when the route ends. A return to
      // this page can therefore start a new payment screen without waiting for the rest of this
      // call.
      await Promise.resolve();
      pushing.current = false;
      // Waits for the payment route to end, because the screen reads the cubit and must not be
      // left with a closed one.
      await route;
      void cubit.close();
    } finally {
      pushing.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="deadline-selection">
      <CloseButton
        testID="deadline-close"
        onPress={() => navigator?.popUntil(isCitizenOfferPage)}
        size={24}
        color={black}
        iconStyle={styles.icon}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 16).getStyle(), styles.centred]}
        >
          {`You can choose a timing for ${flow.offer.user.firstName} to respond and confirm availability.`}
        </TText>
        <TText style={new TextFont(grey, 12).getStyle()}>
          Its recommended to give at least 15 mins for the Hero to respond.
        </TText>
        <ChoiceDropdown
          testID="deadline"
          items={DEADLINE_CHOICES.map((choice) => choice.label)}
          value={DEADLINE_CHOICES.find((choice) => choice.minutes === deadline)?.label ?? null}
          hint="24 hours"
          onChanged={(label) => {
            const choice = DEADLINE_CHOICES.find((c) => c.label === label);
            // A label that matches no entry leaves the previous deadline in place.
            if (choice) setDeadline(choice.minutes);
          }}
        />
      </ScrollView>
      <WideButton testID="deadline-next" label="Next" onPress={() => void next()} />
    </SafeAreaView>
  );
}
DeadlineSelectionPage.displayName = 'DeadlineSelectionPage';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  icon: { padding: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  centred: { textAlign: 'center' },
  photo: { alignItems: 'center', marginVertical: 8 },
  step: { gap: 4, marginTop: 8 },
});
