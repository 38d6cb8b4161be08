import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { white } from '@/style/color';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import { BusyCover } from '../widgets/busy_cover';
import { LoadingOrRetry } from '../widgets/loading_or_retry';
import { NoOffersYet } from '../widgets/no_offers_yet';
import { OffersAppBar } from '../widgets/offers_app_bar';
import { OffersHint } from '../widgets/offers_hint';

/**
 * A taskel's offers page, in its single-hero or its party form: the taskel's bar, the form's
 * stage row, a hint while offers are open, the list, and a cover while an action runs.
 */
export function OffersPage({
  testID,
  backTestID,
  activity,
  onBack,
  showPrice,
  lastChip,
  stage,
  hint,
  busy,
  children,
}: {
  testID: string;
  backTestID: string;
  activity: CitizenActivityModel;
  onBack: () => void;
  showPrice: boolean;
  lastChip?: ReactNode;
  stage: ReactNode;
  /** Shown above the list; none when null. */
  hint: string | null;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top']}>
      <OffersAppBar
        activity={activity}
        backTestID={backTestID}
        onBack={onBack}
        showPrice={showPrice}
        lastChip={lastChip}
      />
      {stage}
      {hint === null ? null : <OffersHint text={hint} />}
      {children}
      {busy ? <BusyCover testID="offers-overlay" /> : null}
    </SafeAreaView>
  );
}

/** An offers holder's state: before its first load, loading, or loaded with its offers. */
type OffersState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly failed: boolean }
  | { readonly kind: 'loaded'; readonly offerData: readonly unknown[] };

/**
 * The list part of an offers page: nothing before the first load, a spinner (or "Try again")
 * while loading, the empty state, or the list `renderList` makes of the loaded offers.
 */
export function OffersBody<S extends OffersState>({
  state,
  onRetry,
  onRefresh,
  renderList,
}: {
  state: S;
  onRetry: () => void;
  /** Lets the empty state be pulled down to load again. */
  onRefresh?: () => void;
  renderList: (loaded: Extract<S, { readonly kind: 'loaded' }>) => ReactNode;
}) {
  const shown: OffersState = state;
  if (shown.kind === 'initial') return null;
  if (shown.kind === 'loading') return <LoadingOrRetry failed={shown.failed} onRetry={onRetry} />;
  if (shown.offerData.length === 0) return <NoOffersYet onRefresh={onRefresh} />;
  return <>{renderList(state as Extract<S, { readonly kind: 'loaded' }>)}</>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: white } });
