import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '../../../core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import { locator } from '../../../platform/locator';
import { showModalBottomSheet, type NavigatorState } from '../../../platform/navigation';
import { argb } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { fixedTwo } from '../../../utils/number_form';
import { sanitizeText } from '../../../utils/text_helpers';
import { TCircularImage } from '../../../widgets/t_components/t_circular_image';
import { TText } from '../../../widgets/t_components/t_text';
import type { ViewTaskelModel } from '../../home/models/view_taskel_model';
import { InfoBlock, labelGrey } from '../../home/screens/viewtaskel/info_block';
import {
  CalendarMonthIcon,
  ListIcon,
  LocationPinIcon,
  RequirementsIcon,
  StarIcon,
} from '../../home/screens/viewtaskel/view_taskel_icons';
import { MakeOfferCubit } from '../bloc/make_offer_cubit';
import { taskelPlaceOf, type PlaceLine } from '../models/taskel_place';

const black = argb(0xff000000);
const lightGrey = argb(0xffc4c4c4);

/** The price line: the price, an hourly rate above 8 an hour for jobs of more than an hour. */
export function summaryPriceText(model: ViewTaskelModel, symbol: string): string {
  const hours = model.numberOfHours;
  const rate =
    hours !== null && hours > 1 && model.price / hours > 8
      ? ` (${symbol}${fixedTwo(model.price / hours)}/hour)`
      : '';
  return `${symbol}${fixedTwo(model.price)}${rate}`;
}

function Bold({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <TText testID={testID} style={new BoldedTextFont(black, 16).getStyle()}>
      {children}
    </TText>
  );
}

/** Where the taskel is done, as text only (nothing in the sheet reacts to taps). */
function LocationDetails({ model }: { model: ViewTaskelModel }) {
  const pin = <LocationPinIcon />;
  const block = (value: ReactNode, label = 'Location') => (
    <InfoBlock testID="summary-location" icon={pin} label={label} value={value} />
  );
  const where = taskelPlaceOf(model);
  if (where.kind === 'word') return block(<Bold>{where.text}</Bold>);
  if (where.kind === 'address') {
    return block(
      <TText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[new BoldedTextFont(black, 16).getStyle(), styles.right]}
      >
        {where.address}
      </TText>,
    );
  }
  const line = (end: PlaceLine) => `${end.country} (${end.place})`;
  if (where.end === null) return block(<Bold>{line(where.start)}</Bold>);
  return (
    <View testID="summary-location">
      <InfoBlock icon={pin} label="Starting location" value={<Bold>{line(where.start)}</Bold>} />
      <View style={styles.gap} />
      <InfoBlock icon={pin} label="Ending location" value={<Bold>{line(where.end)}</Bold>} />
    </View>
  );
}

/** A read-only summary of the offer's taskel, opened from the screening answers. */
export function ViewTaskelBottomsheet() {
  const model = useBlocState(useBloc(MakeOfferCubit)).viewTaskelModel;
  if (!model) return null;
  const symbol = locator.get(AuthService).country?.currencySymbol ?? '';
  const extra = model.additionalPurchasesPrice;
  const grey12 = new TextFont(labelGrey, 12).getStyle();
  const bold12 = new BoldedTextFont(black, 12).getStyle();
  return (
    <View testID="view-taskel-bottomsheet" style={styles.sheet}>
      <View style={styles.handle} />
      <TText testID="summary-title" style={new BoldedTextFont(black, 20).getStyle()}>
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
      {extra !== null && extra > 0 ? (
        <TText testID="summary-additional-purchases" style={grey12}>
          {`(incl. of additional purchases: ${symbol}${fixedTwo(extra)})`}
        </TText>
      ) : null}
      <View style={styles.gap} />
      <TText style={grey12}>Posted by</TText>
      <View style={styles.posterRow}>
        <TCircularImage size={35} image={model.image} />
        <View style={styles.posterTexts}>
          <TText style={new BoldedTextFont(black, 14).getStyle()}>
            {sanitizeText(model.posterName)}
          </TText>
          {model.reviewsAsCitizen !== 0 ? (
            <View testID="summary-rating" style={styles.ratingRow}>
              <TText style={bold12}>
                {fixedTwo(model.ratingAsCitizen / model.reviewsAsCitizen)}
              </TText>
              <StarIcon />
              <TText style={bold12}>{`(${model.reviewsAsCitizen})`}</TText>
            </View>
          ) : (
            <TText testID="summary-no-reviews" style={new TextFont(black, 12).getStyle()}>
              No reviews yet
            </TText>
          )}
        </View>
        <TText style={grey12}>{`Posted ${model.datePosted.formatPattern('d MMM')}`}</TText>
      </View>
      <View style={styles.gap} />
      <LocationDetails model={model} />
      <View style={styles.gap} />
      <InfoBlock
        testID="summary-completion-date"
        icon={<CalendarMonthIcon />}
        label="Completion Date"
        labelAccessory={
          model.urgent ? (
            <View testID="summary-urgent" style={styles.urgent}>
              <TText style={new TextFont(black, 12).getStyle()}>Urgent</TText>
            </View>
          ) : null
        }
        value={sanitizeText(`${model.getCompletionDate()} (${model.getTimeRange()})`)}
      />
      <View style={styles.gap} />
      <InfoBlock
        testID="summary-description"
        icon={<ListIcon />}
        label="Description"
        value={sanitizeText(model.description)}
        plain
      />
      {model.requirements !== '' ? (
        <View style={styles.gap}>
          <InfoBlock
            testID="summary-requirements"
            icon={<RequirementsIcon />}
            label="Requirements"
            value={sanitizeText(model.requirements)}
            plain
          />
        </View>
      ) : null}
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
  posterRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  posterTexts: { flex: 1, marginLeft: 10 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 4 },
  right: { textAlign: 'right' },
  urgent: {
    backgroundColor: argb(0xfffed9d5),
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
