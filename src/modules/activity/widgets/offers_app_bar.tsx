import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import {
  CalendarIcon,
  currencySymbol,
  dark,
  InfoChip,
  OffersIcon,
  PinIcon,
} from './activity_widgets';
import { BackButton } from './back_button';

/** The offer count chip, the last chip of the bar unless a page gives another. */
export function OfferCountChip({ activity }: { activity: CitizenActivityModel }) {
  return <InfoChip icon={<OffersIcon />} text={` ${activity.proposalCount ?? ''}`} />;
}

/**
 * The app bar of the pages of a taskel's offers: back, the title, the price when `showPrice`,
 * then the place, the dates and `lastChip` (the offer count by default) on a scrolling row.
 */
export function OffersAppBar({
  activity,
  backTestID,
  onBack,
  showPrice,
  lastChip,
}: {
  activity: CitizenActivityModel;
  backTestID: string;
  onBack: () => void;
  showPrice: boolean;
  lastChip?: ReactNode;
}) {
  return (
    <View style={styles.appBar}>
      <View style={styles.titleRow}>
        <BackButton testID={backTestID} onPress={onBack} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(dark, 16).getStyle(), styles.title]}
          numberOfLines={1}
        >
          {activity.title ?? ''}
        </TText>
        {showPrice ? (
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>
            {`${currencySymbol()}${activity.price ?? ''}`}
          </TText>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <InfoChip icon={<PinIcon />} text={activity.getTaskelLocation()} />
        <InfoChip icon={<CalendarIcon />} text={activity.getDateRange()} />
        {lastChip ?? <OfferCountChip activity={activity} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});
