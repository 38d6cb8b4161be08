import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import { activityDependencies, type ActivityApi } from '../blocs/activity_dependencies';
import { FullOfferCubit } from '../blocs/full_offer/full_offer_cubit';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import { dark } from '../widgets/activity_widgets';
import { FullOfferDetails, type FullOfferResult } from '../widgets/full_offer_details';
import { LoadingOrRetry } from '../widgets/loading_or_retry';
import { OffersAppBar } from '../widgets/offers_app_bar';

export interface FullOfferPageProps {
  activity: CitizenActivityModel;
  proposalID: string;
  /** "single" or "party": which offers holder is above the page. */
  type: string;
  /** The client the offer is read with; the app's own by default. */
  api?: Pick<ActivityApi, 'getFullOffer'>;
}

/**
 * One offer received on a taskel, in full. Closes with "goToChat", "cancelOffer" or
 * "rejectOffer", or with nothing from the back arrow; needs the offers holder of its type above
 * it for a hire.
 */
export function FullOfferPage({ activity, proposalID, type, api }: FullOfferPageProps) {
  const navigator = useMaybeNavigator();
  const cubit = useMemo(
    () => new FullOfferCubit({ api: api ?? activityDependencies().activity }, proposalID),
    [api, proposalID],
  );
  // Each try reads the offer afresh; a failure offers another try.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  const load = useBlocState(cubit);
  const retry = () => void cubit.load();

  const close = (result?: FullOfferResult) => navigator?.pop(result);

  return (
    <SafeAreaView testID="full-offer-page" style={styles.page} edges={['top']}>
      <OffersAppBar
        activity={activity}
        backTestID="full-offer-back"
        onBack={() => close()}
        showPrice
      />
      {load.kind === 'loaded' ? (
        <FullOfferDetails
          offer={load.value}
          idTaskels={activity.idTaskels ?? ''}
          offerType={type}
          close={close}
        />
      ) : (
        <LoadingOrRetry failed={load.kind === 'failed'} onRetry={retry} color={dark} />
      )}
    </SafeAreaView>
  );
}
FullOfferPage.displayName = 'FullOfferPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
