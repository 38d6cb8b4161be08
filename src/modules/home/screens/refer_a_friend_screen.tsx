/*
 * Explains the referral offer for one taskel, shows the user's referral record and shares the
 * taskel's link. The screen draws whatever state the provided cubit is in and starts no load of
 * its own. Tapping the share button in the content calls back into the screen, which passes the
 * signed-in user's id and the taskel's details to the cubit, one share at a time.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { ReferFriendCubit } from '../bloc/refer_friend/refer_friend_cubit';
import type { ReferralDetailsModel } from '../models/referral_details_model';
import { ReferralPicture } from './viewtaskel/view_taskel_icons';
import { SheetHeader } from '@/widgets/sheet_header';

/**
 * Colours are written with the alpha byte first, so the leading ff means fully opaque.
 */
const salmon = argb(0xfffa8072);
const dark = argb(0xff303030);
const grey = argb(0xff757575);

export interface ReferAFriendScreenProps {
  /**
   * Goes to the cubit together with the price, title and poster name when the link is shared; none
   * of them is displayed on this screen.
   */
  taskelID: string;
  /** The taskel's price with two decimals. */
  price: string;
  title: string;
  /** The poster's short name. */
  posterName: string;
  /** The symbol the price is shown with; the signed-in user's when not given. */
  currencySymbol?: string;
}

/**
 * Each text doubles as its React key, so no two steps may be equal. The number in front comes from
 * the position, index 0 showing "1", so reordering the array renumbers the steps. The 50% here is
 * also written in the heading of the content and has to be changed in both places.
 */
const STEPS = [
  'Share your referral link for this taskel',
  'Your friend makes an offer to the taskel',
  'You earn 50% of the service fee once\nthe taskel is completed',
];

/**
 * Tries the auth service's current country first, then looks the user's country code up in the
 * country data, and falls back to an empty text if neither has a currency. It reads the service at
 * render time without subscribing, so a later change of country shows up at the next render.
 */
function viewerCurrency(): string {
  const auth = locator.get(AuthService);
  return auth.country?.currency ?? findCountry(auth.userModel.countryCode)?.currency ?? '';
}

/** How referring works, the referrer's record and the share of this taskel's link. */
export function ReferAFriendScreen({
  taskelID,
  price,
  title,
  posterName,
  currencySymbol,
}: ReferAFriendScreenProps) {
  const cubit = useBloc(ReferFriendCubit);
  // Decides between the spinner, the content and a blank area below the header.
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // A ref and not state, because a second tap can arrive before React has rendered again; the ref
  // already holds the new value at that moment, so the tap returns early and no second share
  // starts.
  const busy = useRef(false);
  const [, rerender] = useState(0);

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    rerender((n) => n + 1);
    try {
      // The user id is read at the time of the tap, not when the screen is drawn. A missing
      // `currencySymbol` is passed on as undefined, leaving the choice of symbol to the callee.
      await cubit.createReferralCode(
        locator.get(AuthService).getCurrentUID(),
        taskelID,
        price,
        title,
        posterName,
        currencySymbol,
      );
    } catch {
      // A failed lookup of the stored links shares nothing; the HTTP layer reported it.
    } finally {
      // Runs after success and failure alike; without it one failed share would block every later
      // tap for as long as the screen is mounted.
      busy.current = false;
      rerender((n) => n + 1);
    }
  };

  // The header is outside the state switch, so the close button stays available while loading. A
  // state that is neither loading nor loaded leaves the area under it empty.
  return (
    <SafeAreaView testID="refer-a-friend-screen" style={styles.screen}>
      <SheetHeader
        title="Refer a friend"
        titleStyle={new TextFont(dark, 24).getStyle()}
        style={styles.appBar}
        closeFirst
        close={{
          testID: 'refer-a-friend-close',
          onPress: () => navigator?.pop(false),
          size: 24,
          color: dark,
          style: styles.close,
        }}
      />
      {state.kind === 'loading' ? (
        <View style={styles.centre}>
          <TCircularProgressIndicator color={salmon} />
        </View>
      ) : state.kind === 'loaded' ? (
        <ReferralContent details={state.referralDetails} onShare={() => void share()} />
      ) : (
        <View style={styles.centre} />
      )}
    </SafeAreaView>
  );
}

/**
 * Draws the loaded state. It has no cubit of its own: the figures come in as `details` and the tap
 * goes out through `onShare`.
 */
function ReferralContent({
  details,
  onShare,
}: {
  /**
   * Earnings are held in hundredths of the currency unit; the number of referred taskels is a
   * plain count.
   */
  details: ReferralDetailsModel;
  /**
   * May be called on every tap; the screen's busy flag drops the repeated ones.
   */
  onShare: () => void;
}) {
  // The share button sits outside the scroll view, so it stays at the bottom while the text
  // scrolls. Earnings are divided by 100 before formatting: 1250 reaches `fixedTwo` as 12.5.
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <ReferralPicture height={150} />
        </View>
        <View style={styles.divider} />
        <TText style={new TextFont(dark, 18).getStyle()}>
          Invite friends to complete this taskel.
        </TText>
        <TText style={new BoldedTextFont(salmon, 18).getStyle()}>
          Earn 50% of the service fee.
        </TText>
        {STEPS.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={styles.stepNumber}>
              <TText style={new BoldedTextFont('#FFFFFF', 12).getStyle()}>
                {String(index + 1)}
              </TText>
            </View>
            <TText style={new TextFont(dark, 14).getStyle()}>{step}</TText>
          </View>
        ))}
        <View style={styles.divider} />
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 16).getStyle()}>
          My referral record
        </TText>
        <View style={styles.recordRow}>
          <TText style={new TextFont(grey, 14).getStyle()}>Total commission earned</TText>
          <TText testID="referral-commission" style={new TextFont(dark, 24).getStyle()}>
            {`${viewerCurrency()} ${fixedTwo(details.earningFromReferrals / 100)}`}
          </TText>
        </View>
        <View style={styles.recordRow}>
          <TText style={new TextFont(grey, 14).getStyle()}>Total taskel(s) referred</TText>
          <TText testID="referral-count" style={new TextFont(dark, 24).getStyle()}>
            {String(details.numOfTaskelsReferred)}
          </TText>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <THorizontalActionButton
          testID="share-referral-link"
          text="Share referral link"
          color={salmon}
          onPressed={onShare}
        />
      </View>
    </View>
  );
}

/**
 * The radius of `stepNumber` is half its width and height, 11 of 22, which makes the badge a
 * circle; change the three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  close: { padding: 10, marginRight: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: 16, gap: 12 },
  picture: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginVertical: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: { padding: 16 },
});
