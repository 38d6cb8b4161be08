import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActivityApiClient } from '../../../network/activity_api_client';
import { useMaybeNavigator } from '../../../platform/navigation';
import { white } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { HttpHelper } from '../../../utils/http_helper';
import { BackArrowIcon } from '../../../widgets/search_delegates/search_icons';
import { TCircularProgressIndicator } from '../../../widgets/t_components/t_circular_progress_indicator';
import { TText } from '../../../widgets/t_components/t_text';
import type { ActivityApi } from '../blocs/activity_dependencies';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import type { FullOfferModel } from '../models/full_offer_model';
import {
  CalendarIcon,
  currencySymbol,
  dark,
  InfoChip,
  OffersIcon,
  PinIcon,
} from '../widgets/activity_widgets';
import { FullOfferDetails, type FullOfferResult } from '../widgets/full_offer_details';
import { LoadFailedNotice } from '../widgets/load_failed_notice';

export interface FullOfferPageProps {
  activity: CitizenActivityModel;
  proposalID: string;
  /** "single" or "party": which offers holder is above the page. */
  type: string;
  /** The client the offer is read with; the app's own by default. */
  api?: Pick<ActivityApi, 'getFullOffer'>;
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; offer: FullOfferModel };

/**
 * One offer received on a taskel, in full. Closes with "goToChat", "cancelOffer" or
 * "rejectOffer", or with nothing from the back arrow; needs the offers holder of its type above
 * it for a hire.
 */
export function FullOfferPage({ activity, proposalID, type, api }: FullOfferPageProps) {
  const navigator = useMaybeNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [client] = useState(() => api ?? new ActivityApiClient(HttpHelper.instance.client));

  // Each try reads the offer afresh; a failure offers another try.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    client.getFullOffer(proposalID).then(
      (offer) => current && setLoad({ kind: 'loaded', offer }),
      () => current && setLoad({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [client, proposalID, attempt]);
  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const close = (result?: FullOfferResult) => navigator?.pop(result);

  return (
    <SafeAreaView testID="full-offer-page" style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        <View style={styles.titleRow}>
          <Pressable
            testID="full-offer-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => close()}
            hitSlop={8}
          >
            <BackArrowIcon color={dark} />
          </Pressable>
          <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.flex]} numberOfLines={1}>
            {activity.title ?? ''}
          </TText>
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>
            {`${currencySymbol()}${activity.price ?? ''}`}
          </TText>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <InfoChip icon={<PinIcon />} text={activity.getTaskelLocation()} />
          <InfoChip icon={<CalendarIcon />} text={activity.getDateRange()} />
          <InfoChip icon={<OffersIcon />} text={` ${activity.proposalCount ?? ''}`} />
        </ScrollView>
      </View>
      {load.kind === 'loaded' ? (
        <FullOfferDetails
          offer={load.offer}
          idTaskels={activity.idTaskels ?? ''}
          offerType={type}
          close={close}
        />
      ) : load.kind === 'failed' ? (
        <LoadFailedNotice onRetry={retry} />
      ) : (
        <View style={styles.centre}>
          <TCircularProgressIndicator color={dark} />
        </View>
      )}
    </SafeAreaView>
  );
}
FullOfferPage.displayName = 'FullOfferPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
