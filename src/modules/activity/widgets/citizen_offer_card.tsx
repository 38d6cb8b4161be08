/*
 * Builds the citizen's card for one offer, picking its notices, price, screening answers and
 * buttons from the category, the confirmation status and whether the offer has expired. The card
 * holds no state of its own. For a single offer the action button works through CitizenOfferCubit
 * and hands its taps to useOfferAction, while a party offer goes to PartyOfferActionButton, which
 * is given nothing but the offer. A single offer that has not expired therefore needs a
 * CitizenOfferCubit provided above it.
 */
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { offerDiff } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';
import { TText } from '@/widgets/t_components/t_text';
import { LazyIndividualChatScreen as IndividualChatScreen } from '@/core/navigation/signed_in_screens';
import { openAllComments } from '@/modules/home/screens/comments/all_comments_page';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import type { Proposal } from '../models/proposal';
import { currencySymbol, dark, grey, SmallButton } from './activity_widgets';
import { offerActionLabel } from './offer_action_label';
import { PartyOfferActionButton } from './party_offer_action_button';
import { useOfferAction } from './use_offer_action';
import { UserSummaryWidget } from './user_summary_widget';
import { PictureText } from '@/widgets/pictures/picture_text';

const CARD_DATE = 'd MMMM, h:mm a';

/**
 * Doubles as the test for showing a price: a category with no entry looks up as undefined and the
 * card leaves the price out. Under "In Progress" with a fee of 50, the card reads "On hold: ",
 * then the currency symbol, then 50.
 */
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
  // The same pending status under another category brings no waiting notice. While this is true
  // the price is hidden, and so is "Ask a question", which needs a status of null.
  const pendingOnOpen = offer.proposalOfferConfirmationStatus === 'pending' && category === 'Open';
  // Expiry removes the price, the screening block and the whole button row. Under "Open" their
  // place is taken by "Payment not charged" and the "Unavailable" line.
  const expired = offer.heroOfferExpired;
  const bold = new BoldedTextFont(dark, 14).getStyle();
  const small = new TextFont(grey, 12).getStyle();

  // The signed-in user is passed as the taskel's creator, which holds because this card is the
  // citizen's side of the offer. The proposalID ties the question to this one offer.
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
          <PictureText style={small}>
            {`⌛ Confirm by: ${offer.deadline ? offer.deadline.formatPattern(CARD_DATE) : ''}`}
          </PictureText>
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
        <TimeAgo
          style={[small, styles.right]}
          text={(now) => `Unavailable · ${offerDiff(offer.sendTime, now)}`}
        />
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
            <TText style={[new UnderlineTextFont(dark, 14).getStyle(), styles.bold]}>
              View more
            </TText>
            <TimeAgo style={small} text={(now) => `Offered · ${offerDiff(offer.sendTime, now)}`} />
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

/** The label of a single-hero offer's button, or null for none: its "Completed" tab is done work. */
export const singleOfferAction = (offer: Proposal, category: string): string | null =>
  offerActionLabel(offer, category, category === 'Completed');

/**
 * As a component of its own, it calls useBloc only when a single offer is shown, so the card
 * itself asks for no CitizenOfferCubit when the offer is a party one.
 */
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
  const runAction = useOfferAction({
    offer,
    category,
    taskelID,
    holder: cubit,
    // The room is loaded before the push, so a failed load opens no page. The push then resolves
    // when the chat page closes.
    chat: async (tab) => {
      const room = await cubit.getExistingChat(offer.chatID ?? '');
      const result = await navigator?.push(
        new PageRoute({ builder: () => <IndividualChatScreen chat={room} /> }),
      );
      // A string result takes the offer out of the list. Coming back without one, or having no
      // navigator, leaves the list as it was.
      if (typeof result === 'string') cubit.removeFromList(offer, result, tab);
    },
  });
  // The label is both the button's text and the value runAction receives, so a change of wording
  // reaches the hook too. The null return comes after the hooks, which keeps their order the same
  // when the label comes or goes.
  const label = singleOfferAction(offer, category);
  if (label === null) return null;
  return (
    <SmallButton testID="offer-action" label={label} width={112} onPress={() => runAction(label)} />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  right: { textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
