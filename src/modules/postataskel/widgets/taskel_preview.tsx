/*
 * Shows the top of the post summary: the title, the price and a fixed "Open" chip, with a badge in
 * front of the title when the highlight option is on. Title and rate come from the cubit's text
 * controllers and the rest from its state, so both sources are subscribed to. The price is worked
 * out by a pure function from the typed rate and the number of hours, and tapping the badge opens
 * a dialog that explains the feature.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { HighlightBadge } from '@/modules/home/widgets/card_icons';
import { PostCubit } from '../blocs/post/post_cubit';
import { useControllerText } from './use_controller_text';

/** The budget as the summary shows it: the total, and for hours the hourly rate too. */
export function priceText(symbol: string, rateText: string, numberOfHours: number | null): string {
  // parseFloat reads the leading number and ignores what follows, so "12.5 per hour" gives 12.5.
  // Empty or non-numeric text gives NaN, which the next step turns into 0 so that the summary
  // never prints "NaN".
  const parsed = Number.parseFloat(rateText);
  const rate = Number.isFinite(parsed) ? parsed : 0;
  // Null hours and exactly one hour take the short form, since the total then equals the rate.
  if (numberOfHours !== null && numberOfHours !== 1) {
    // With the symbol "$", a rate of 12.5 and 3 hours, the total formatted here is 37.5, followed
    // by the rate of 12.5 in brackets.
    return `${symbol}${fixedTwo(rate * numberOfHours)} (${symbol}${fixedTwo(rate)}/hr)`;
  }
  return `${symbol}${fixedTwo(rate)}`;
}

function HighlightDialog() {
  // The dialog looks up the navigator for itself, and its button does nothing when there is none.
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="preview-highlight-dialog"
      title="Highlight"
      imagePath="assets/images/highlight_feature.png"
      body="If you aim to boost your visibility, leverage Highlights to set yourself apart and drive increased traffic to your taskels."
      buttonText="Got it"
      onPressed={() => navigator?.pop()}
      showCloseIcon
    />
  );
}

function PriceText() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const rate = useControllerText(cubit.priceController);
  // With no country known the symbol is empty, and the amounts stand without one.
  const symbol = locator.get(AuthService).country?.currencySymbol ?? '';
  // A missing pricing model or a missing cost counts as 0, which hides the line about additional
  // purchases below.
  const extra = state.pricingAidModel?.additionalCost ?? 0;
  return (
    <View>
      <TText testID="preview-price" style={new BoldedTextFont(black, 20).getStyle()}>
        {priceText(symbol, rate, state.numberOfHours)}
      </TText>
      {extra > 0 ? (
        <TText style={new TextFont(black, 14).getStyle()}>
          {`(incl. of additional purchases ${symbol}${fixedTwo(extra)})`}
        </TText>
      ) : null}
    </View>
  );
}

/** The top of the summary: the taskel as its card will read. */
export function TaskelPreview() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Subscribing to the controller keeps the heading in step with the title text.
  const title = useControllerText(cubit.titleController);
  const { height } = useScreenSize();
  return (
    <View testID="taskel-preview" style={styles.block}>
      <View style={styles.row}>
        {state.highlightTaskel ? (
          <Pressable
            testID="preview-highlight-badge"
            accessibilityRole="button"
            accessibilityLabel="Highlight"
            onPress={() => void showDialog({ navigator, builder: () => <HighlightDialog /> })}
          >
            <HighlightBadge size={20} />
          </Pressable>
        ) : null}
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 20).getStyle(), styles.title]}
        >
          {title}
        </TText>
      </View>
      <View style={{ height: height * 0.015 }} />
      <View style={styles.priceRow}>
        <PriceText />
        <View style={styles.chip}>
          <TText style={new TextFont(black, 14).getStyle()}>Open</TText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  chip: {
    backgroundColor: argb(0xffbadabf),
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
