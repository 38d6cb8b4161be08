/*
 * Breaks a booking fee into its processing and connection parts, on a sheet that both the close
 * button and "Got it" pop. Fees stay in cents through all the logic and are divided by 100 only
 * when printed. Two pure helpers decide separately on the discount mark and on the struck-through
 * older fee, so either can appear without the other.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openOnTap } from '@/core/auth/services/outside_links';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { fixedTwo } from '@/utils/number_form';
import { ChevronRightIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { SheetHeader } from '@/widgets/sheet_header';

/**
 * Colours local to this sheet; `salmon` sets the tappable link texts and the discount mark apart
 * from the grey and dark wording.
 */
const dark = argb(0xff303030);
const grey = argb(0xff6f6f6f);
const salmon = argb(0xfffa8072);

/**
 * Only the two fees are required. The original fee and the discount text affect nothing but the
 * connection fee row.
 */
export interface ServiceFeeBottomSheetProps {
  /** Cents. */
  connectionFee: number;
  /** Cents. */
  processingFee: number;
  /** The connection fee before a discount, in cents; absent where the opener has none. */
  originalConnectionFee?: number | null;
  /** The offer's discount text; absent where the opener has none. */
  discount?: string | null;
  /**
   * Set directly before each current fee, with no space between.
   */
  currencySymbol?: string;
}

/** Whether the connection fee carries the " (Discounted)" mark. */
export function isDiscounted(
  connectionFee: number,
  originalConnectionFee: number | null | undefined,
  discount: string | null | undefined,
): boolean {
  // A missing original fee also counts as different, so a discount text is then enough: "10% off"
  // with a null original and a fee of 300 gives true. With 300 and 300 the result is false
  // whatever the text says.
  return (discount ?? '') !== '' && originalConnectionFee !== connectionFee;
}

/** The undiscounted connection fee to strike through, in cents; null when none is shown. */
export function struckConnectionFee(
  connectionFee: number,
  originalConnectionFee: number | null | undefined,
): number | null {
  // Both absent forms leave here, so the comparison below deals with numbers alone.
  if (originalConnectionFee === undefined || originalConnectionFee === null) return null;
  // Zero is treated as no original fee, so a 0 is never struck through. For a connection fee of
  // 300, an original of 500 returns 500, while 0 or 300 returns null.
  return originalConnectionFee !== 0 && originalConnectionFee !== connectionFee
    ? originalConnectionFee
    : null;
}

/** What the booking fee is made of: the processing fee and the connection fee. */
export function ServiceFeeBottomSheet({
  connectionFee,
  processingFee,
  originalConnectionFee,
  discount,
  currencySymbol = '',
}: ServiceFeeBottomSheetProps) {
  // May be missing, hence the `?.` in both close handlers: without a navigator those taps do
  // nothing instead of throwing.
  const navigator = useMaybeNavigator();
  // Divides before formatting: 1250 cents reach `fixedTwo` as 12.5, and the symbol goes in front
  // of its result.
  const amount = (cents: number) => `${currencySymbol}${fixedTwo(cents / 100)}`;
  // Still in cents when not null, so it is divided by 100 where it is printed. Null leaves the
  // struck price out of the row.
  const struck = struckConnectionFee(connectionFee, originalConnectionFee);
  // Supplies the targets of both payment links, so changing where they lead is a matter of build
  // settings and not of this sheet.
  const settings = buildSettings();
  return (
    <View style={styles.sheet} testID="service-fee-sheet">
      <SheetHeader
        title="Booking fee"
        titleStyle={new BoldedTextFont(dark, 20).getStyle()}
        style={styles.header}
        close={{
          testID: 'service-fee-sheet-close',
          onPress: () => navigator?.pop(),
          size: 24,
          color: dark,
        }}
      />
      <View style={styles.row} testID="service-fee-processing">
        <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.grow]}>
          Processing fee (Non-refundable)
        </TText>
        <TText style={new TextFont(grey, 16).getStyle()}>{amount(processingFee)}</TText>
      </View>
      <TText style={new TextFont(grey, 14).getStyle()}>
        {'This fee goes towards our payment provider, '}
        <TText
          testID="service-fee-provider"
          accessibilityRole="link"
          onPress={openOnTap(settings.paymentProviderPricingUrl)}
          style={new TextFont(salmon, 14).getStyle()}
        >
          Stripe
        </TText>
        {', to hold payments securely and process payments efficiently.'}
      </TText>
      <Pressable
        testID="service-fee-security"
        accessibilityRole="link"
        onPress={openOnTap(settings.paymentProviderSecurityUrl)}
        style={styles.link}
      >
        <TText style={new TextFont(salmon, 14).getStyle()}>
          Learn more about how payments are secured
        </TText>
        <ChevronRightIcon size={16} color={salmon} />
      </Pressable>
      <View style={styles.row} testID="service-fee-connection">
        <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.grow]}>
          {'Connection fee'}
          {isDiscounted(connectionFee, originalConnectionFee, discount) ? (
            <TText
              testID="service-fee-discounted"
              style={new BoldedTextFont(salmon, 16).getStyle()}
            >
              {' (Discounted)'}
            </TText>
          ) : null}
        </TText>
        {struck !== null ? (
          <TText
            testID="service-fee-original"
            style={[new TextFont(grey, 16).getStyle(), styles.struck]}
          >
            {fixedTwo(struck / 100)}
          </TText>
        ) : null}
        <TText style={new TextFont(grey, 16).getStyle()}>{amount(connectionFee)}</TText>
      </View>
      <TText style={new TextFont(grey, 14).getStyle()}>
        This fee covers the costs of keeping the platform running, support, and bringing more Heroes
        onto the platform.
      </TText>
      <TText style={new TextFont(grey, 12).getStyle()}>
        Note: If the taskel is cancelled after the Hero confirms availability, your booking fees
        will not be refunded.
      </TText>
      <Pressable
        testID="service-fee-got-it"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigator?.pop()}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>Got it</TText>
      </Pressable>
    </View>
  );
}

/**
 * `grow` on a row's title takes up the free width and pushes the amounts to the right edge;
 * `struck` fades the old fee as well as crossing it out.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 20,
    gap: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  struck: {
    opacity: 0.6,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  button: {
    marginTop: 8,
    height: 48,
    borderRadius: 10,
    backgroundColor: argb(0xff000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
