import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import SwipeButton from 'rn-swipe-button';

import { useBlocState } from '../../../../../platform/bloc';
import {
  showModalBottomSheet,
  useMaybeNavigator,
  type NavigatorState,
} from '../../../../../platform/navigation';
import { argb, black, white } from '../../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../../style/text_styles';
import { fixedTwo } from '../../../../../utils/number_form';
import { TText } from '../../../../../widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../../blocs/individual_chat/individual_chat_bloc';

const salmon = argb(0xfffa8072);
const grey = argb(0xff8a8a8a);
const dark = argb(0xff303030);

export interface ReleaseSheetProps {
  bloc: IndividualChatBloc;
  currencySymbol: string;
}

const RELEASE_SHEET = '/ReleasePaymentBottomSheet';

/** True while the release sheet is the top route. */
export function releaseSheetOpen(navigator: NavigatorState | null): boolean {
  return navigator?.routes.at(-1)?.settings.name === RELEASE_SHEET;
}

/** Opens the release sheet of the chat room's job. */
export function openReleasePaymentBottomSheet(props: ReleaseSheetProps): Promise<unknown> {
  return showModalBottomSheet({
    enableDrag: false,
    routeSettings: { name: RELEASE_SHEET },
    builder: () => <ReleasePaymentBottomSheet {...props} />,
  });
}

/** The release sheet: its slide page, then its waiting page once the release runs. */
export function ReleasePaymentBottomSheet(props: ReleaseSheetProps) {
  const state = useBlocState(props.bloc);
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height / 2 }]} testID="release-payment-sheet">
      {state.showSecond ? (
        <PaymentSecondBottomSheet title="Processing Release" />
      ) : (
        <ReleasePaymentFirstPage {...props} />
      )}
    </View>
  );
}
ReleasePaymentBottomSheet.displayName = 'ReleasePaymentBottomSheet';

export function ReleasePaymentFirstPage({ bloc, currencySymbol }: ReleaseSheetProps) {
  const state = useBlocState(bloc);
  const navigator = useMaybeNavigator();
  const hero = state.chatModel?.hero;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          testID="release-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigator?.pop()}
          style={styles.close}
        >
          <TText style={new BoldedTextFont(dark, 20).getStyle()}>✕</TText>
        </Pressable>
        <TText style={new BoldedTextFont(dark, 24).getStyle()}>Release Payment</TText>
      </View>
      <View style={styles.row}>
        <TText style={new TextFont(grey, 16).getStyle()}>Hero</TText>
        <TText style={new TextFont(black, 16).getStyle()}>
          {hero?.user.getTruncatedName() ?? ''}
        </TText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Amount to release</TText>
        <TText testID="amount-to-release" style={new BoldedTextFont(black, 24).getStyle()}>
          {`${currencySymbol}${fixedTwo(state.proposalPrice ?? 0)}`}
        </TText>
      </View>
      <View style={styles.grow} />
      <TText style={new TextFont(black, 12).getStyle()}>
        {"By releasing payments, you're agreeing to our "}
        <TText style={[new TextFont(salmon, 12).getStyle(), styles.underline]}>
          Terms & Conditions
        </TText>
      </TText>
      <View testID="slide-to-release">
        <SwipeButton
          height={45}
          title="Slide to release payment"
          titleColor={salmon}
          titleFontSize={16}
          railBackgroundColor={white}
          railBorderColor={salmon}
          railFillBackgroundColor={salmon}
          railFillBorderColor={salmon}
          thumbIconBackgroundColor={salmon}
          thumbIconBorderColor={salmon}
          thumbIconWidth={60}
          thumbIconStyles={{ borderRadius: 8 }}
          onSwipeSuccess={() => void bloc.citizenConfirmComplete()}
        />
      </View>
    </View>
  );
}

/** The waiting page while a payment is being processed. */
export function PaymentSecondBottomSheet({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="payment-waiting">
      <View style={styles.header}>
        <TText style={new BoldedTextFont(dark, 20).getStyle()}>{title}</TText>
      </View>
      <View style={styles.waiting}>
        <ActivityIndicator color={salmon} />
        <TText style={new TextFont(black, 14).getStyle()}>
          Establishing a Secure Connection...
        </TText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
  header: { height: 84, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0, padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: salmon },
  grow: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  waiting: { alignItems: 'center', gap: 12 },
});
