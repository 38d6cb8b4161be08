/**
 * The parts of a taskel's details that its page and the offer wizard's summary sheet both show.
 * Each draws from the taskel record it is given; what a tap does, if anything, is the caller's.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { sanitizeText } from '@/utils/text_helpers';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import { taskelPlaceOf, type PlaceLine } from '../models/taskel_place';
import type { ViewTaskelModel } from '../models/view_taskel_model';
import { InfoBlock, labelGrey } from '../screens/viewtaskel/info_block';
import {
  CalendarMonthIcon,
  ListIcon,
  LocationPinIcon,
  RequirementsIcon,
  StarIcon,
} from '../screens/viewtaskel/view_taskel_icons';

const black = argb(0xff000000);
const accent = argb(0xfffa8072);

/** "(incl. of additional purchases: S$12.50)", only for purchases of more than 0. */
export function AdditionalPurchasesLine({
  model,
  symbol,
  testID,
}: {
  model: ViewTaskelModel;
  symbol: string;
  testID: string;
}) {
  const extra = model.additionalPurchasesPrice;
  if (extra === null || extra <= 0) return null;
  return (
    <TText testID={testID} style={new TextFont(labelGrey, 12).getStyle()}>
      {`(incl. of additional purchases: ${symbol}${fixedTwo(extra)})`}
    </TText>
  );
}

/** "4.67" for 3 reviews totalling 14. */
export function citizenRatingText(model: ViewTaskelModel): string {
  return fixedTwo(model.ratingAsCitizen / model.reviewsAsCitizen);
}

export interface PosterDetailsTestIDs {
  row?: string;
  name?: string;
  rating?: string;
  noReviews?: string;
  date?: string;
}

/**
 * "Posted by", then the poster's photo, name and rating as a citizen, and the posting date.
 * With `onPress` the row is a button.
 */
export function PosterDetails({
  model,
  onPress,
  testIDs = {},
}: {
  model: ViewTaskelModel;
  onPress?: () => void;
  testIDs?: PosterDetailsTestIDs;
}) {
  const bold12 = new BoldedTextFont(black, 12).getStyle();
  const content = (
    <>
      <TCircularImage size={35} image={model.image} />
      <View style={styles.posterTexts}>
        <TText testID={testIDs.name} style={new BoldedTextFont(black, 14).getStyle()}>
          {sanitizeText(model.posterName)}
        </TText>
        {model.reviewsAsCitizen === 0 ? (
          <TText
            testID={testIDs.noReviews}
            style={[styles.below4, new TextFont(black, 12).getStyle()]}
          >
            No reviews yet
          </TText>
        ) : (
          <View testID={testIDs.rating} style={[styles.below4, styles.ratingRow]}>
            <TText style={bold12}>{citizenRatingText(model)}</TText>
            <View style={styles.gap3} />
            <StarIcon />
            <View style={styles.gap3} />
            <TText style={bold12}>{`(${model.reviewsAsCitizen})`}</TText>
          </View>
        )}
      </View>
      <TText testID={testIDs.date} style={new TextFont(labelGrey, 12).getStyle()}>
        {`Posted ${model.datePosted.formatPattern('d MMM')}`}
      </TText>
    </>
  );
  return (
    <View>
      <TText style={new TextFont(labelGrey, 12).getStyle()}>Posted by</TText>
      {onPress ? (
        <Pressable
          testID={testIDs.row}
          accessibilityRole="button"
          onPress={onPress}
          style={styles.posterRow}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testIDs.row} style={styles.posterRow}>
          {content}
        </View>
      )}
    </View>
  );
}

/** How each kind of place is written; the block around it is the same everywhere. */
export interface LocationValues {
  /** "Online", "In-person", or the address standing for either. */
  word: (text: string) => ReactNode;
  /** A street address. */
  address: (address: string) => ReactNode;
  /** One end of a trip. */
  place: (line: PlaceLine, end: 'start' | 'end') => ReactNode;
}

/** Where the taskel is done: one "Location" block, or a starting and an ending one. */
export function TaskelLocationBlock({
  model,
  testID,
  values,
}: {
  model: ViewTaskelModel;
  testID: string;
  values: LocationValues;
}) {
  const icon = <LocationPinIcon />;
  const one = (value: ReactNode) => (
    <InfoBlock testID={testID} icon={icon} label="Location" value={value} />
  );
  const where = taskelPlaceOf(model);
  if (where.kind === 'word') return one(values.word(where.text));
  if (where.kind === 'address') return one(values.address(where.address));
  if (where.end === null) return one(values.place(where.start, 'start'));
  return (
    <View testID={testID}>
      <InfoBlock icon={icon} label="Starting location" value={values.place(where.start, 'start')} />
      <View style={styles.gap16} />
      <InfoBlock icon={icon} label="Ending location" value={values.place(where.end, 'end')} />
    </View>
  );
}

/** "Singapore (Jurong)" with the place as a link. */
export function PlaceLink({
  line,
  onPress,
  testID,
  bold = false,
}: {
  line: PlaceLine;
  onPress: () => void;
  testID: string;
  bold?: boolean;
}) {
  const Font = bold ? BoldedTextFont : TextFont;
  return (
    <TText style={new Font(black, 16).getStyle()}>
      {`${line.country} (`}
      <TText
        testID={testID}
        accessibilityRole="link"
        onPress={onPress}
        style={[new Font(accent, 16).getStyle(), styles.underline]}
      >
        {line.place}
      </TText>
      )
    </TText>
  );
}

/** The completion date with its timing, and the "Urgent" tag beside the label. */
export function CompletionDateBlock({
  model,
  testID,
  urgentTestID,
}: {
  model: ViewTaskelModel;
  testID: string;
  urgentTestID: string;
}) {
  return (
    <InfoBlock
      testID={testID}
      icon={<CalendarMonthIcon />}
      label="Completion Date"
      labelAccessory={
        model.urgent ? (
          <View testID={urgentTestID} style={styles.urgent}>
            <TText style={new TextFont(black, 12).getStyle()}>Urgent</TText>
          </View>
        ) : null
      }
      value={sanitizeText(`${model.getCompletionDate()} (${model.getTimeRange()})`)}
    />
  );
}

export function DescriptionBlock({ model, testID }: { model: ViewTaskelModel; testID: string }) {
  return (
    <InfoBlock
      testID={testID}
      icon={<ListIcon />}
      label="Description"
      value={sanitizeText(model.description)}
      plain
    />
  );
}

/** The requirements, in a box of the given style; nothing for a taskel without any. */
export function RequirementsBlock({
  model,
  testID,
  style,
}: {
  model: ViewTaskelModel;
  testID: string;
  style: StyleProp<ViewStyle>;
}) {
  if (model.requirements === '') return null;
  return (
    <View style={style}>
      <InfoBlock
        testID={testID}
        icon={<RequirementsIcon />}
        label="Requirements"
        value={sanitizeText(model.requirements)}
        plain
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // 8 below the label and 36 high, answering taps 44 high: 4 more on each side, taken back.
  posterRow: {
    marginTop: 8 - 4,
    marginBottom: -4,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
  },
  posterTexts: { flex: 1, marginLeft: 8 },
  below4: { marginTop: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  gap3: { width: 3 },
  gap16: { height: 16 },
  underline: { textDecorationLine: 'underline' },
  urgent: {
    backgroundColor: argb(0xffd6ecff),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
