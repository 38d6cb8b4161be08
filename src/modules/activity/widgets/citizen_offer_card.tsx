import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '../../../core/auth/services/auth_service';
import { BlocProvider, useBloc } from '../../../platform/bloc';
import { locator } from '../../../platform/locator';
import { PageRoute, useMaybeNavigator } from '../../../platform/navigation';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '../../../style/text_styles';
import { offerDiff } from '../../../utils/date_time';
import { TText } from '../../../widgets/t_components/t_text';
import { LazyIndividualChatScreen as IndividualChatScreen } from '../../../core/navigation/signed_in_screens';
import { openAllComments } from '../../home/screens/comments/all_comments_page';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import type { Proposal } from '../models/proposal';
import { HowToHirePage } from '../screens/how_to_hire/how_to_hire_page';
import { currencySymbol, dark, grey, showOptions, SmallButton } from './activity_widgets';
import { PartyOfferActionButton } from './party_offer_action_button';
import { UserSummaryWidget } from './user_summary_widget';

const CARD_DATE = 'd MMMM, h:mm a';

const PRICE_LABELS: Record<string, string> = {
  Open: "You'll pay: ",
  'In Progress': 'On hold: ',
  Completed: 'You paid: ',
};

/** One offer row; `type` "single" or "party", `category` the tab it is shown under. */
export function CitizenOfferCard({
  offer,
  type,
  category,
  taskelID,
}: {
  offer: Proposal;
  type: 'single' | 'party';
  category: string;
  taskelID: string;
}) {
  const navigator = useMaybeNavigator();
  const pendingOnOpen = offer.proposalOfferConfirmationStatus === 'pending' && category === 'Open';
  const expired = offer.heroOfferExpired;
  const bold = new BoldedTextFont(dark, 14).getStyle();
  const small = new TextFont(grey, 12).getStyle();

  const askQuestion = () =>
    void openAllComments(navigator, {
      taskelID,
      taskelCreatorID: locator.get(AuthService).getCurrentUID(),
      otherPartyName: 'the hero',
      autofocus: true,
      isFollowUp: true,
      proposalID: offer.proposalID,
    });

  return (
    <View testID={`offer-card-${offer.proposalID}`} style={styles.card}>
      {pendingOnOpen ? (
        <View>
          <TText style={bold}>Awaiting confirmation from Hero</TText>
          <TText style={small}>
            {`⌛ Confirm by: ${offer.deadline ? offer.deadline.formatPattern(CARD_DATE) : ''}`}
          </TText>
        </View>
      ) : null}
      {expired ? <TText style={bold}>Hero is no longer available</TText> : null}
      <View style={styles.row}>
        <UserSummaryWidget user={offer.heroDisplay} />
        {!expired && !pendingOnOpen && PRICE_LABELS[category] ? (
          <TText testID="offer-price" style={new TextFont(dark, 14).getStyle()}>
            {`${PRICE_LABELS[category]}${currencySymbol()}${offer.getFeeToShow()}`}
          </TText>
        ) : null}
        {expired && category === 'Open' ? <TText style={bold}>Payment not charged</TText> : null}
      </View>
      {category === 'Open' && expired ? (
        <TText style={[small, styles.right]}>{`Unavailable · ${offerDiff(offer.sendTime)}`}</TText>
      ) : null}
      {category === 'Open' && !expired ? (
        <View>
          <TText style={bold}>Screening questions</TText>
          <TText style={new TextFont(dark, 14).getStyle()} numberOfLines={1}>
            {offer.getScreeningQuestionText()}
          </TText>
          <TText style={new TextFont(dark, 14).getStyle()} numberOfLines={2}>
            {offer.getScreeningAnswerText()}
          </TText>
          <View style={styles.row}>
            <TText style={new UnderlineTextFont(dark, 14).getStyle()}>View more</TText>
            <TText style={small}>{`Offered · ${offerDiff(offer.sendTime)}`}</TText>
          </View>
        </View>
      ) : null}
      {!expired ? (
        <View style={styles.actions}>
          {type === 'single' ? (
            <SingleOfferActionButton offer={offer} taskelID={taskelID} category={category} />
          ) : (
            <PartyOfferActionButton offer={offer} />
          )}
          {category === 'Open' && offer.proposalOfferConfirmationStatus === null ? (
            <SmallButton
              testID="ask-question"
              label="Ask a question"
              outlined
              width={112}
              onPress={askQuestion}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The label of a single-hero offer's button, or null for none. */
export function singleOfferAction(offer: Proposal, category: string): string | null {
  if (category === 'Completed') {
    if (offer.reviewID !== null && offer.reviewID !== '') return null;
    if (offer.reviewID === null) return 'Leave review';
  }
  if (category === 'Open')
    return offer.proposalOfferConfirmationStatus === 'pending' ? 'Cancel' : 'Hire';
  return 'Chat';
}

function SingleOfferActionButton({
  offer,
  taskelID,
  category,
}: {
  offer: Proposal;
  taskelID: string;
  category: string;
}) {
  const cubit = useBloc(CitizenOfferCubit);
  const navigator = useMaybeNavigator();
  const busy = useRef(false);
  const label = singleOfferAction(offer, category);
  if (label === null) return null;

  const guarded = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch {
      // The failure was reported by the HTTP client; the page stays as it was.
    } finally {
      busy.current = false;
    }
  };

  const chat = async (tab: string) => {
    const room = await cubit.getExistingChat(offer.chatID ?? '');
    const result = await navigator?.push(
      new PageRoute({ builder: () => <IndividualChatScreen chat={room} /> }),
    );
    if (typeof result === 'string') cubit.removeFromList(offer, result, tab);
  };

  const onPress = () => {
    if (label === 'Leave review') {
      void chat('Completed').catch(() => undefined);
    } else if (label === 'Chat') {
      void guarded(() => chat(category));
    } else if (label === 'Cancel') {
      void guarded(
        () =>
          showOptions(navigator, {
            title: 'Cancel hiring?',
            body: 'The Hero has yet to confirm their availability. Would you still like to cancel hiring this Hero?',
            buttonText: 'Yes',
            onPressed: (close) => {
              void cubit.cancelOffer(offer);
              close();
            },
          }) as Promise<void>,
      );
    } else {
      void guarded(async () => {
        const full = await cubit.getFullOffer(offer.proposalID);
        await navigator?.push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <HowToHirePage offer={full} type="single" />
              </BlocProvider>
            ),
          }),
        );
        void cubit.loadOffers(taskelID, 'Open');
      });
    }
  };

  return <SmallButton testID="offer-action" label={label} width={112} onPress={onPress} />;
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  right: { textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
