import { FlatList } from 'react-native';

import type { Proposal } from '../models/proposal';
import { CardSeparator } from './activity_widgets';
import { CitizenOfferCard } from './citizen_offer_card';
import { DimmableRow } from './dimmable_row';
import { pullToReload } from './pull_to_reload';

/**
 * Whether an offer's row is dimmed and takes no taps: a lapsed offer always; on "Open", while
 * `onlyHiresActive` (a hire awaits its hero, or the taskel has all the heroes it needs), every
 * offer but a hire awaiting its hero.
 */
export function isOfferRowDimmed(
  offer: Proposal,
  category: string,
  onlyHiresActive: boolean,
): boolean {
  return (
    (category === 'Open' &&
      onlyHiresActive &&
      offer.proposalOfferConfirmationStatus !== 'pending') ||
    offer.heroOfferExpired
  );
}

/** The offers of a taskel as rows of cards; a tap on a row that is not dimmed opens it. */
export function OfferRows({
  testID,
  offers,
  type,
  category,
  taskelID,
  onlyHiresActive,
  onOpen,
  onRefresh,
}: {
  testID: string;
  offers: readonly Proposal[];
  type: 'single' | 'party';
  category: string;
  taskelID: string;
  onlyHiresActive: boolean;
  onOpen: (offer: Proposal) => Promise<void>;
  /** Without it the list cannot be pulled down to load again. */
  onRefresh?: () => void;
}) {
  return (
    <FlatList
      testID={testID}
      data={offers}
      keyExtractor={(offer, index) => `${index}-${offer.proposalID}`}
      ItemSeparatorComponent={CardSeparator}
      refreshControl={onRefresh ? pullToReload(onRefresh) : undefined}
      renderItem={({ item }) => (
        <DimmableRow
          testID={`offer-row-${item.proposalID}`}
          dimmed={isOfferRowDimmed(item, category, onlyHiresActive)}
          onPress={() => void onOpen(item).catch(() => undefined)}
        >
          <CitizenOfferCard offer={item} type={type} category={category} taskelID={taskelID} />
        </DimmableRow>
      )}
    />
  );
}
