/*
 * Draws a summary of the job an offer is being made on and opens it as a modal sheet. The opener
 * puts the caller's cubit above the sheet, the sheet reads viewTaskelModel from that cubit's
 * state, and shared detail blocks draw most sections from this one model. The price line is worked
 * out here, and so is the way places are written, because the location block takes its rendering
 * from a table of functions. Nothing is requested from this code, so the model has to be in the
 * cubit's state for the sheet to show anything.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showModalBottomSheet, type NavigatorState } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { sanitizeText } from '@/utils/text_helpers';
import { TText } from '@/widgets/t_components/t_text';
import type { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { labelGrey } from '@/modules/home/screens/viewtaskel/info_block';
import {
  AdditionalPurchasesLine,
  CompletionDateBlock,
  DescriptionBlock,
  PosterDetails,
  RequirementsBlock,
  TaskelLocationBlock,
  type LocationValues,
} from '@/modules/home/widgets/taskel_detail_blocks';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';

const black = argb(0xff000000);
const lightGrey = argb(0xffc4c4c4);

/** The price line: the price, an hourly rate above 8 an hour for jobs of more than an hour. */
export function summaryPriceText(model: ViewTaskelModel, symbol: string): string {
  const hours = model.numberOfHours;
  // The rate needs a known duration above one hour and a result strictly above 8. A price of 60
  // for 4 hours gives 15, so the rate is appended; 32 for 4 hours gives exactly 8, so the price
  // stands alone. The hours > 1 test also keeps a zero duration out of the division.
  const rate =
    hours !== null && hours > 1 && model.price / hours > 8
      ? ` (${symbol}${fixedTwo(model.price / hours)}/hour)`
      : '';
  return `${symbol}${fixedTwo(model.price)}${rate}`;
}

function Bold({ children }: { children: ReactNode }) {
  return <TText style={new BoldedTextFont(black, 16).getStyle()}>{children}</TText>;
}

/** How the sheet writes each kind of place: as text only (nothing in the sheet reacts to taps). */
const PLAIN_PLACES: LocationValues = {
  word: (text) => <Bold>{text}</Bold>,
  // The styles constant is declared further down, which works because this function runs at render
  // time, after the module has loaded. Reading styles directly in the object literal would throw.
  address: (address) => (
    <TText
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[new BoldedTextFont(black, 16).getStyle(), styles.right]}
    >
      {address}
    </TText>
  ),
  place: (line) => <Bold>{`${line.country} (${line.place})`}</Bold>,
};

/** A read-only summary of the offer's taskel, opened from the screening answers. */
export function ViewTaskelBottomsheet() {
  const model = useBlocState(useBloc(MakeOfferCubit)).viewTaskelModel;
  // The hooks run before this return, so their order is the same with and without a model.
  if (!model) return null;
  // The fallback covers a missing country, which would otherwise put the word undefined into the
  // price texts.
  const symbol = locator.get(AuthService).country?.currencySymbol ?? '';
  const grey12 = new TextFont(labelGrey, 12).getStyle();
  return (
    <View testID="view-taskel-bottomsheet" style={styles.sheet}>
      <View style={styles.handle} />
      <TText
        accessibilityRole="header"
        testID="summary-title"
        style={new BoldedTextFont(black, 20).getStyle()}
      >
        {sanitizeText(model.title)}
      </TText>
      <View style={styles.priceRow}>
        <TText testID="summary-price" style={new BoldedTextFont(black, 16).getStyle()}>
          {summaryPriceText(model, symbol)}
        </TText>
        {model.priceNegotiable ? (
          <TText testID="summary-negotiable" style={[styles.negotiable, grey12]}>
            Negotiable
          </TText>
        ) : null}
      </View>
      <AdditionalPurchasesLine
        model={model}
        symbol={symbol}
        testID="summary-additional-purchases"
      />
      <View style={styles.gap} />
      <PosterDetails
        model={model}
        testIDs={{ rating: 'summary-rating', noReviews: 'summary-no-reviews' }}
      />
      <View style={styles.gap} />
      <TaskelLocationBlock model={model} testID="summary-location" values={PLAIN_PLACES} />
      <View style={styles.gap} />
      <CompletionDateBlock
        model={model}
        testID="summary-completion-date"
        urgentTestID="summary-urgent"
      />
      <View style={styles.gap} />
      <DescriptionBlock model={model} testID="summary-description" />
      <RequirementsBlock model={model} testID="summary-requirements" style={styles.gap} />
      {model.purchasesIncluded ? (
        <TText testID="summary-purchases-note" style={[styles.gap, grey12]}>
          *Price of taskel includes purchases made on behalf of the Citizen
        </TText>
      ) : null}
    </View>
  );
}
ViewTaskelBottomsheet.displayName = 'ViewTaskelBottomsheet';

/** Opens the summary sheet with the wizard's state holder above it. */
export function openViewTaskelBottomsheet(
  navigator: NavigatorState,
  cubit: MakeOfferCubit,
): Promise<unknown> {
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    borderRadius: 10,
    routeSettings: { name: '/ViewTaskelBottomsheet' },
    // The existing cubit instance is handed on instead of a new one, so useBloc inside the sheet
    // finds the model the caller's cubit already holds.
    builder: () => (
      <BlocProvider value={cubit}>
        <ViewTaskelBottomsheet />
      </BlocProvider>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 24 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: lightGrey,
    marginVertical: 12,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  negotiable: { marginLeft: 8 },
  gap: { marginTop: 20 },
  right: { textAlign: 'right' },
});
