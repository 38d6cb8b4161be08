/*
 * Shows the sheet that breaks down the service fee: a struck-through doubled amount beside the
 * fee, and, when a referral link is set, the deduction and the total. The fee comes in as a prop,
 * the currency symbol from the signed-in user's country and the referral link from the cubit's
 * state, so the referral rows follow changes to that state while the sheet is open. The close
 * button and "Got it" both pop the sheet.
 */
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import type { MakeOfferCubit } from '../bloc/make_offer_cubit';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const grey = argb(0xff666666);
const lightGrey = argb(0xffc4c4c4);

/**
 * Falls back to an empty string when no country is known, so amounts then appear as bare numbers.
 */
function currencySymbol(): string {
  return locator.get(AuthService).country?.currencySymbol ?? '';
}

/**
 * Null and the empty string both count as no referral link.
 */
const hasText = (text: string | null) => text !== null && text !== '';

/** The explanation of the service fee, opened from the fee block. */
export function ServiceFeeSheet({ fee, cubit }: { fee: number; cubit: MakeOfferCubit }) {
  const navigator = useNavigator();
  const state = useBlocState(cubit);
  const symbol = currencySymbol();
  // Switches on the two referral rows. For a fee of 5 the first row strikes out 10.00 and shows
  // 5.00; with a link, the next rows show -2.50 and a total of 2.50. The factor 0.5 is written in
  // both the deduction and the total, so the two must change together to keep adding up.
  const referred = hasText(state.referralLink);
  // The label takes the free width, which pushes the value to the right edge and lines up the
  // amounts of all rows.
  const row = (label: ReactNode, value: ReactNode, testID: string) => (
    <View testID={testID} style={styles.sheetRow}>
      <View style={styles.flex}>{label}</View>
      {value}
    </View>
  );
  const text14 = new TextFont(dark, 14).getStyle();
  return (
    <View testID="service-fee-sheet" style={styles.sheet}>
      <View style={styles.handleRow}>
        <View style={styles.handle} />
        <CloseButton
          testID="service-fee-close"
          onPress={() => navigator.pop()}
          color={dark}
          style={styles.sheetClose}
        />
      </View>
      <TText
        accessibilityRole="header"
        style={[styles.sheetTitle, new BoldedTextFont(dark, 18).getStyle()]}
      >
        Service fee
      </TText>
      {row(
        <TText style={new TextFont(accent, 14).getStyle()}>
          Discounted
          <TText style={new TextFont(lightGrey, 14).getStyle()}> till 15 March 2025</TText>
        </TText>,
        <TText testID="service-fee-amount" style={text14}>
          <TText style={[new TextFont(lightGrey, 14).getStyle(), styles.struck]}>
            {`${symbol}${fixedTwo(fee * 2)}`}
          </TText>
          {` ${symbol}${fixedTwo(fee)}`}
        </TText>,
        'service-fee-row',
      )}
      {referred ? (
        <>
          {row(
            <TText style={text14}>Referral link applied</TText>,
            <TText testID="service-fee-referral" style={text14}>
              {`-${symbol}${fixedTwo(fee * 0.5)}`}
            </TText>,
            'service-fee-referral-row',
          )}
          {row(
            <TText style={new BoldedTextFont(dark, 14).getStyle()}>Total service fee</TText>,
            <TText testID="service-fee-total" style={new BoldedTextFont(dark, 14).getStyle()}>
              {`${symbol}${fixedTwo(fee - fee * 0.5)}`}
            </TText>,
            'service-fee-total-row',
          )}
        </>
      ) : null}
      <TText style={[styles.sheetBody, new TextFont(grey, 14).getStyle()]}>
        The service fee keeps the platform running smoothly, brings more earning opportunities, and
        covers secure payments and support.
      </TText>
      <THorizontalActionButton
        testID="service-fee-got-it"
        text="Got it"
        onPressed={() => navigator.pop()}
      />
    </View>
  );
}
ServiceFeeSheet.displayName = 'ServiceFeeSheet';

/**
 * The close button is positioned absolutely so that it takes no room in the handle's row and the
 * handle stays centred.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { paddingHorizontal: 24, paddingBottom: 24 },
  handleRow: { alignItems: 'center', paddingTop: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: lightGrey },
  sheetClose: { position: 'absolute', right: 0, top: 8, ...touchArea(24, 24) },
  sheetTitle: { marginTop: 24, marginBottom: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  struck: { textDecorationLine: 'line-through' },
  sheetBody: { marginVertical: 16 },
});
