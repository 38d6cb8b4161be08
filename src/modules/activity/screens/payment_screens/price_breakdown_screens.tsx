/*
 * Shows the escrow payment of a chat's job as a list of rows, in one version for the hero and one
 * for the citizen. The button picks the version by role and pushes it as a route, handing over the
 * chat room's bloc. Each screen subscribes to that bloc, lets the helpers in price_breakdown work
 * out the figures, and lays them out in the same frame and row components. The released flag is
 * fixed when the route is opened and selects the headline and which figures apply; the chat data,
 * in contrast, follows the bloc while the screen is open.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LottieAnimation, type LottieSource } from '@/platform/animation/lottie_animation';
import { useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { ProfileEditedAnimation } from '@/widgets/pictures/animations';
import { TText } from '@/widgets/t_components/t_text';
import { TouchTarget } from '@/widgets/touch_target';
import type { IndividualChatBloc } from '@/modules/chat/blocs/individual_chat/individual_chat_bloc';
import { ChatRoomContext } from '@/modules/chat/widgets/individual_chat/chat_room_context';
import { currencySymbol as signedInCurrency } from '@/modules/profile/widgets/earnings/earnings_parts';
import {
  BREAKDOWN_DATE_PATTERN,
  breakdownDate,
  citizenBreakdown,
  heroBreakdown,
  transactionID,
} from './price_breakdown';
import { WideButton } from '../../widgets/wide_button';
import { CloseButton } from '@/widgets/sheet_header';

const salmon = argb(0xfffa8072);
const dark = argb(0xff303030);

/**
 * The bundler resolves this path at build time, so it must stay a literal string and be adjusted
 * if this module moves to another folder.
 */
const securedAnimation: LottieSource = require('../../../../../assets/lottie/payment_secured_success.json');

export interface BreakdownScreenProps {
  bloc: IndividualChatBloc;
  /** Whether the escrowed payment has gone to the hero. */
  released: boolean;
  /**
   * A date pattern for formatPattern; BREAKDOWN_DATE_PATTERN applies when it is left out.
   */
  dateFormat?: string;
  /** The signed-in user's currency symbol. */
  currencySymbol?: string;
}

/** "Price breakdown": the hero's or the citizen's view of the job's escrow payment. */
export function PriceBreakdownButton({
  bloc: given,
  released,
  role,
}: {
  /** The chat room's state holder; the room around the button by default. */
  bloc?: IndividualChatBloc;
  released: boolean;
  /** "hero" or "citizen". */
  role: string;
}) {
  const navigator = useMaybeNavigator();
  const around = useContext(ChatRoomContext);
  // A bloc passed in wins over the one from the surrounding chat room.
  const bloc = given ?? around;
  // Without a bloc there is nothing to show, so the button disappears. This return has to stay
  // below the hooks, which React needs to run in the same order on every render.
  if (!bloc) return null;
  return (
    <TouchTarget
      testID="price-breakdown-button"
      accessibilityRole="button"
      drawnHeight={BREAKDOWN_BUTTON_HEIGHT}
      drawStyle={styles.breakdownButton}
      onPress={() => {
        if (!navigator) return;
        // Any role other than "hero" opens the citizen's view. The promise of the push is dropped
        // on purpose, as nothing here waits for the screen to close.
        void (role === 'hero'
          ? openHeroPriceBreakdown(navigator, { bloc, released })
          : openPaymentCompleted(navigator, { bloc, released }));
      }}
    >
      <TText style={new TextFont(black, 12).getStyle()} numberOfLines={1} adjustsFontSizeToFit>
        Price breakdown
      </TText>
    </TouchTarget>
  );
}

export function openHeroPriceBreakdown(
  navigator: NavigatorState,
  props: BreakdownScreenProps,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      // The props are spread after the pattern, so a caller's dateFormat replaces it. An explicit
      // undefined replaces it too, and then the screen's own default parameter steps in.
      builder: () => <HeroPriceBreakdownScreen dateFormat={BREAKDOWN_DATE_PATTERN} {...props} />,
      settings: { name: '/HeroPriceBreakdownScreen' },
    }),
  );
}

export function openPaymentCompleted(
  navigator: NavigatorState,
  props: BreakdownScreenProps,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      builder: () => <PaymentCompletedScreen dateFormat={BREAKDOWN_DATE_PATTERN} {...props} />,
      settings: { name: '/PaymentCompletedScreen' },
    }),
  );
}

/**
 * One line with a bold label on the left and its value on the right. The value side takes all the
 * remaining width, so long text wraps or is cut there instead of pushing the label away.
 */
function DetailRow({
  label,
  children,
  testID,
  labelSize,
}: {
  label: string;
  children: ReactNode;
  testID: string;
  /**
   * The hero's view passes 14 and the citizen's 12; the size of the values does not depend on it.
   */
  labelSize: number;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <TText style={new BoldedTextFont(dark, labelSize).getStyle()}>{label}</TText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Text beyond the given number of lines ends in an ellipsis; the job title is held to two lines,
 * most other values to four.
 */
function Value({ text, lines = 4, testID }: { text: string; lines?: number; testID?: string }) {
  return (
    <TText
      testID={testID}
      style={[new TextFont(dark, 14).getStyle(), styles.right]}
      numberOfLines={lines}
      ellipsizeMode="tail"
    >
      {text}
    </TText>
  );
}

/** The last rows of both breakdowns: the total, large, then the payment's id when it has one. */
function ClosingRows({
  symbol,
  total,
  transactionID: id,
  labelSize,
}: {
  symbol: string;
  /**
   * Null prints a dash after the currency symbol, as in "S$-", while a total of 0 is still
   * formatted as an amount.
   */
  total: number | null;
  /**
   * Renamed to id inside the component so that it does not shadow the imported transactionID
   * function. Null leaves out the whole block, heading included.
   */
  transactionID: string | null;
  labelSize: number;
}) {
  return (
    <>
      <DetailRow label="Total" testID="breakdown-total-row" labelSize={labelSize}>
        <TText testID="breakdown-total" style={styles.right}>
          <TText style={new BoldedTextFont(dark, 14).getStyle()}>{symbol}</TText>
          <TText style={new BoldedTextFont(dark, 28).getStyle()}>
            {total === null ? '-' : fixedTwo(total)}
          </TText>
        </TText>
      </DetailRow>
      {id === null ? null : (
        <View testID="breakdown-transaction">
          <TText style={new BoldedTextFont(dark, labelSize).getStyle()}>Transaction ID</TText>
          <TText style={new TextFont(dark, 14).getStyle()}>{id}</TText>
        </View>
      )}
    </>
  );
}

/** The sentence under the picture: large and bold once the payment is released, else plain. */
function Headline({
  released,
  releasedColour = dark,
  children,
}: {
  released: boolean;
  /**
   * Applies only to a released payment; the headline of a held one stays dark whatever is passed.
   */
  releasedColour?: string;
  children: ReactNode;
}) {
  const font = released ? new BoldedTextFont(releasedColour, 24) : new TextFont(dark, 16);
  return (
    <TText
      accessibilityRole="header"
      testID="breakdown-headline"
      style={[font.getStyle(), styles.centred]}
    >
      {children}
    </TText>
  );
}

/** The first rows of both breakdowns: the taskel, the other party and the payment's date. */
function JobRows({
  title,
  person,
  date,
  labelSize,
}: {
  title: string;
  /**
   * The label and testID differ by view: the hero's screen calls this row "Recipient", the
   * citizen's calls it "Hero", and both put the hero's name in it.
   */
  person: { label: string; testID: string; name: string };
  /**
   * Already formatted by the caller.
   */
  date: string;
  labelSize: number;
}) {
  return (
    <>
      <DetailRow label="Taskel" testID="breakdown-taskel" labelSize={labelSize}>
        <Value text={title} lines={2} />
      </DetailRow>
      <DetailRow label={person.label} testID={person.testID} labelSize={labelSize}>
        <Value text={person.name} />
      </DetailRow>
      <DetailRow label="Date and time" testID="breakdown-date" labelSize={labelSize}>
        <Value text={date} />
      </DetailRow>
    </>
  );
}

/**
 * The close button and Done sit outside the scroll view, so both stay in reach however long the
 * rows get. Both pop the route without a result, and do nothing when there is no navigator.
 */
function Frame({ testID, children }: { testID: string; children: ReactNode }) {
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={testID}>
      <CloseButton
        testID="breakdown-close"
        onPress={() => navigator?.pop()}
        size={24}
        color={dark}
        style={styles.close}
      />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      <WideButton testID="breakdown-done" label="Done" onPress={() => navigator?.pop()} />
    </SafeAreaView>
  );
}

function SecuredAnimation() {
  const { height } = useScreenSize();
  // Scales with the screen's height from a base of 160 on a height of 812: a height of 406 gives
  // 80, and 844 gives about 166.
  const size = (height * 160) / 812;
  return (
    <View style={styles.centreRow}>
      <LottieAnimation source={securedAnimation} width={size} height={size} loop={false} />
    </View>
  );
}

/** The animated picture of a payment that reached the hero's wallet, 180 high. */
function ReleasedPicture() {
  return (
    <View style={styles.centreRow}>
      <ProfileEditedAnimation testID="released-picture" size={180} />
    </View>
  );
}

/** The hero's view of the job's escrow payment: held, or released into the wallet. */
export function HeroPriceBreakdownScreen({
  bloc,
  released,
  dateFormat = BREAKDOWN_DATE_PATTERN,
  currencySymbol = signedInCurrency(),
}: BreakdownScreenProps) {
  // Subscribes to the bloc, so a receipt or proposal that arrives while the screen is open redraws
  // the rows.
  const state = useBlocState(bloc);
  const chat = state.chatModel;
  // Formats without a plus or minus of its own. The fee and promo rows put theirs in front of the
  // symbol, giving "-S$5.00" rather than "S$-5.00".
  const money = (amount: number) => `${currencySymbol}${fixedTwo(amount)}`;
  // Null figures drop their rows. With a price of 100, a service fee of 10 and a promo code, the
  // rows read 100.00, -10.00 and +10.00; through a referral link and without a code, the fee row
  // reads -5.00. The total is not added up from these rows but taken from the receipt's amount to
  // transfer.
  const figures = heroBreakdown(chat);
  // Either party may be absent from the chat, or the chat itself may be null; the name is then
  // empty and its row still appears.
  const citizen = chat?.citizen?.user.getTruncatedName() ?? '';
  const hero = chat?.hero?.user.getTruncatedName() ?? '';
  // While the payment is held, the citizen's name is nested as its own bold text, so the sentence
  // is built from pieces whose outer spaces matter. Without a receipt, breakdownDate falls back to
  // the current time, so the date row then shows the moment of drawing.
  return (
    <Frame testID="hero-price-breakdown">
      {released ? <ReleasedPicture /> : <SecuredAnimation />}
      <Headline released={released}>
        {released ? (
          `${citizen} released your payment in the Hero wallet`
        ) : (
          <>
            {'Payment from '}
            <TText style={new BoldedTextFont(dark, 16).getStyle()}>{citizen}</TText>
            {' is held securely with Taskel until the taskel is completed.'}
          </>
        )}
      </Headline>
      <View style={styles.rows}>
        <JobRows
          title={state.taskelInfo?.title ?? ''}
          person={{ label: 'Recipient', testID: 'breakdown-recipient', name: hero }}
          date={breakdownDate(chat, released).formatPattern(dateFormat)}
          labelSize={14}
        />
        <DetailRow label="Taskel amount" testID="breakdown-taskel-amount" labelSize={14}>
          <Value text={money(figures.taskelAmount)} />
        </DetailRow>
        {figures.serviceFee !== null ? (
          <DetailRow label="Service fee " testID="breakdown-service-fee" labelSize={14}>
            <Value text={`-${money(figures.serviceFee)}`} />
          </DetailRow>
        ) : null}
        {figures.promoAddBack !== null ? (
          <DetailRow label="Promo code applied" testID="breakdown-promo" labelSize={14}>
            <Value text={`+${money(figures.promoAddBack)}`} />
          </DetailRow>
        ) : null}
        <ClosingRows
          symbol={currencySymbol}
          total={figures.total}
          transactionID={transactionID(chat)}
          labelSize={14}
        />
      </View>
    </Frame>
  );
}
HeroPriceBreakdownScreen.displayName = 'HeroPriceBreakdownScreen';

/** The citizen's view of the job's escrow payment: held, or released to the hero. */
export function PaymentCompletedScreen({
  bloc,
  released,
  dateFormat = BREAKDOWN_DATE_PATTERN,
  currencySymbol = signedInCurrency(),
}: BreakdownScreenProps) {
  const state = useBlocState(bloc);
  const chat = state.chatModel;
  const money = (amount: number) => `${currencySymbol}${fixedTwo(amount)}`;
  // A missing proposal price counts as 0. For a price of 100, a released payment shows a total of
  // 100 and no booking fee. A held one shows the amount paid from the receipt or, without a
  // receipt, 100 * 1.05 + 0.5 = 105.50 with no booking-fee row.
  const figures = citizenBreakdown(chat, state.proposalPrice ?? 0, released);
  const hero = chat?.hero?.user.getTruncatedName() ?? '';
  // Unlike the hero's view, this one keeps the same animation after the release, and only the
  // headline changes. The payment method is fixed text, not read from the receipt.
  return (
    <Frame testID="payment-completed">
      <SecuredAnimation />
      <Headline released={released} releasedColour={black}>
        {released ? (
          <>
            {'Payment released to '}
            <TText style={new BoldedTextFont(salmon, 24).getStyle()}>{hero}</TText>!
          </>
        ) : (
          'Payment will be held securely with Taskel until the taskel has been marked complete. '
        )}
      </Headline>
      <View style={styles.rows}>
        <JobRows
          title={state.taskelInfo?.title ?? ''}
          person={{ label: 'Hero', testID: 'breakdown-hero', name: hero }}
          date={breakdownDate(chat, released).formatPattern(dateFormat)}
          labelSize={12}
        />
        <DetailRow label="Hero fee" testID="breakdown-hero-fee" labelSize={12}>
          <Value text={money(figures.heroFee)} />
        </DetailRow>
        {figures.bookingFee !== null ? (
          <DetailRow label="Booking fee" testID="breakdown-booking-fee" labelSize={12}>
            <Value text={money(figures.bookingFee)} lines={2} />
          </DetailRow>
        ) : null}
        <DetailRow label="Payment method" testID="breakdown-method" labelSize={12}>
          <Value text="Credit card/Debit card" />
        </DetailRow>
        <ClosingRows
          symbol={currencySymbol}
          total={figures.total}
          transactionID={transactionID(chat)}
          labelSize={12}
        />
      </View>
    </Frame>
  );
}
PaymentCompletedScreen.displayName = 'PaymentCompletedScreen';

/**
 * Shared by the drawnHeight given to TouchTarget and the button's own style, so the two cannot
 * drift apart. It may be declared below the component because it is read only on rendering, after
 * the whole module has run.
 */
const BREAKDOWN_BUTTON_HEIGHT = 29;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  close: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'flex-start' },
  content: { paddingHorizontal: 24, paddingBottom: 16, gap: 16 },
  centreRow: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  rows: { gap: 12, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  breakdownButton: {
    height: BREAKDOWN_BUTTON_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: dark,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
