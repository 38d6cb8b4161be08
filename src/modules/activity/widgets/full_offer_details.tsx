/*
 * Lays out one offer in full for the citizen and turns taps into either a result handed to close
 * or something opened on top: comments, reviews, images, a web link or the hire flow. Cancel,
 * decline and chat merely report a result, and acting on it is left to whoever supplied close.
 * Hiring differs, as HireButton looks up the offers holder and passes it to openHireFlow. The
 * buttons depend on two separate fields, status and proposalOfferConfirmationStatus, which can
 * both hold "pending" with different meanings, so take care not to swap them.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { SkillChipViewMode } from '@/core/settings/widgets/skill_chip_view_mode';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { photoLabel, TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TText } from '@/widgets/t_components/t_text';
import { openAllComments } from '@/modules/home/screens/comments/all_comments_page';
import { ImageDialog } from '@/modules/home/screens/viewtaskel/image_dialog';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import { FullReviewsCubit } from '../blocs/full_reviews/full_reviews_cubit';
import type { OffersHolder } from '../blocs/offers_holder';
import { PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { FullOfferModel, Review } from '../models/full_offer_model';
import { isWebLink, reviewedOnText } from '../models/review_texts';
import { FullReviewsPage } from '../screens/full_reviews_page';
import { openHireFlow } from '@/core/navigation/signed_in_screens';
import { accent, currencySymbol, dark, grey, showOptions } from './activity_widgets';
import { UserSummaryWidget } from './user_summary_widget';
import { InlineIcon } from '@/widgets/icon';
import { touchArea } from '@/style/hit_area';
import { PictureText } from '@/widgets/pictures/picture_text';

const CONFIRM_DATE = 'd MMMM, h:mm a';
const star = '#FFDF00';
const cardGrey = argb(0xfff6f6f6);

/** What the full offer page closes with. */
export type FullOfferResult = 'goToChat' | 'cancelOffer' | 'rejectOffer';

/**
 * The holder named by offerType is looked up by the Hire button alone, so the other states of the
 * page do not touch it.
 */
export interface FullOfferDetailsProps {
  offer: FullOfferModel;
  /**
   * The taskel's id, used here for opening the comments.
   */
  idTaskels: string;
  /** "single" or "party": which offers holder is above the page. */
  offerType: string;
  /** Closes the page with its result. */
  close: (result: FullOfferResult) => void;
}

/** Whether the citizen may still decline the offer: open, and never hired. */
export const canDecline = (offer: FullOfferModel) =>
  offer.status === 'pending' && offer.proposalOfferConfirmationStatus === null;

/** The body of the full offer page. */
export function FullOfferDetails({ offer, idTaskels, offerType, close }: FullOfferDetailsProps) {
  const navigator = useMaybeNavigator();
  const bold16 = new BoldedTextFont(dark, 16).getStyle();
  // Means that a hire waits for the hero's answer. A status of "pending" is a different matter: it
  // says the offer itself is still open.
  const pending = offer.proposalOfferConfirmationStatus === 'pending';
  // An open offer shows the fee worked out by getFeeToShow. Once status has moved on,
  // suggestedPrice is shown as stored.
  const price = offer.status === 'pending' ? offer.getFeeToShow(false) : offer.suggestedPrice;
  const user = offer.user;

  // Offered under the same two conditions as declining: the offer is open and its confirmation
  // status is null. Once a hire awaits the hero, both buttons are gone.
  const askQuestion = () =>
    void openAllComments(navigator, {
      taskelID: idTaskels,
      taskelCreatorID: locator.get(AuthService).getCurrentUID(),
      otherPartyName: 'the hero',
      autofocus: true,
      isFollowUp: true,
      proposalID: offer.proposalID,
    });

  // Shared by the review cards and the "See all" link, so tapping a single review opens the full
  // list and not that review alone.
  const openReviews = () =>
    void navigator?.push(
      new PageRoute({
        // The cubit is provided inside the pushed route, so each visit creates its own and the
        // details page holds none.
        builder: () => (
          <BlocProvider type={FullReviewsCubit} create={() => new FullReviewsCubit()}>
            <FullReviewsPage offer={offer} />
          </BlocProvider>
        ),
      }),
    );

  // Most sections vanish when their data is empty, but the screening heading stays even with no
  // questions. At most five questions are shown, each matched to its answer by position, so both
  // lists must keep the same order. With three questions and two answers, the third pair reads "A:
  // " with nothing after it. Requirements appear only when both the question and its answer are
  // filled in. The awaiting notice leaves the date blank when there is no deadline.
  return (
    <ScrollView testID="full-offer-details" contentContainerStyle={styles.column}>
      {pending ? (
        <View testID="awaiting-confirmation">
          <TText style={bold16}>Awaiting confirmation from Hero</TText>
          <PictureText style={new TextFont(dark, 14).getStyle()}>
            {`⌛ Confirm by: ${offer.deadline ? offer.deadline.formatPattern(CONFIRM_DATE) : ''}`}
          </PictureText>
        </View>
      ) : null}
      <UserSummaryWidget user={user} />
      <View>
        <TText style={new TextFont(grey, 14).getStyle()}>You&apos;ll pay</TText>
        <TText testID="full-offer-price" style={bold16}>{`${currencySymbol()}${price}`}</TText>
        <TText style={new TextFont(grey, 14).getStyle()}>will be held securely with Taskel</TText>
      </View>
      <View style={styles.actions}>
        <PositiveOfferActionButton offer={offer} offerType={offerType} close={close} />
        {offer.status === 'pending' && offer.proposalOfferConfirmationStatus === null ? (
          <Pressable
            testID="full-offer-ask"
            accessibilityRole="button"
            onPress={askQuestion}
            style={[styles.button, styles.outlined]}
          >
            <TText style={new BoldedTextFont(dark, 16).getStyle()}>Ask a question</TText>
          </Pressable>
        ) : null}
      </View>
      {canDecline(offer) ? (
        <Pressable
          testID="full-offer-decline"
          accessibilityRole="button"
          onPress={() => close('rejectOffer')}
          style={styles.decline}
        >
          <TText style={new UnderlineTextFont(grey, 14).getStyle()}>Decline offer</TText>
        </Pressable>
      ) : null}
      {offer.requirements && offer.requirementsAnswer ? (
        <View testID="full-offer-requirements" style={styles.section}>
          <TText accessibilityRole="header" style={bold16}>
            Requirements
          </TText>
          <QuestionAnswerPair question={offer.requirements} answer={offer.requirementsAnswer} />
        </View>
      ) : null}
      <View testID="full-offer-screening" style={styles.section}>
        <TText accessibilityRole="header" style={bold16}>
          Screening questions
        </TText>
        {offer.screeningQuestions.slice(0, 5).map((question, i) => (
          <QuestionAnswerPair
            key={`${i}-${question}`}
            question={question}
            answer={offer.screeningAnswers[i] ?? ''}
          />
        ))}
      </View>
      {offer.availability !== '' ? <AvailabilityText text={offer.availability} /> : null}
      {offer.portfolioLink !== '' ? <PortfolioSection link={offer.portfolioLink} /> : null}
      {offer.supportingImages.length > 0 ? (
        <SupportingImage
          urls={offer.supportingImages}
          subject={`${user.getTruncatedName()}'s supporting image`}
        />
      ) : null}
      {offer.skills.length > 0 ? (
        <View testID="full-offer-skills" style={styles.section}>
          <TText accessibilityRole="header" style={bold16}>
            Skills
          </TText>
          <View style={styles.chips}>
            {offer.skills.map((skill) => (
              <SkillChipViewMode key={skill} skillName={skill} />
            ))}
          </View>
        </View>
      ) : null}
      {offer.reviews.length > 0 ? (
        <View testID="full-offer-reviews" style={styles.section}>
          <TText accessibilityRole="header" style={bold16}>
            Reviews:
          </TText>
          <TText style={new TextFont(dark, 14).getStyle()}>
            <InlineIcon name="star" filled size={14} color={star} />
            {` ${user.getAverageRating().toFixed(1)}  •  ${user.numberOfReviews} reviews as a Hero`}
          </TText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {offer.reviews.map((review, i) => (
              <ReviewCard key={i} review={review} onPress={openReviews} />
            ))}
          </ScrollView>
          <Pressable
            testID="full-offer-see-all"
            accessibilityRole="link"
            onPress={openReviews}
            style={styles.centre}
          >
            <TText style={new UnderlineTextFont(dark, 14).getStyle()}>
              {`See all ${user.numberOfReviews} reviews`}
            </TText>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Serves both the requirements and the screening questions. An empty answer still prints its "A: "
 * line, so a question is not left looking like a heading.
 */
function QuestionAnswerPair({ question, answer }: { question: string; answer: string }) {
  return (
    <View style={styles.pair}>
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>{`Q: ${question}`}</TText>
      <TText style={new TextFont(dark, 14).getStyle()}>{`A: ${answer}`}</TText>
    </View>
  );
}

/**
 * Has no empty case of its own: the page leaves the section out when availability is an empty
 * string.
 */
function AvailabilityText({ text }: { text: string }) {
  return (
    <View testID="full-offer-availability" style={styles.section}>
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>Availability</TText>
      <TText style={new TextFont(dark, 16).getStyle()}>{text}</TText>
    </View>
  );
}

/** The hero's link: a web address opens outside the app, anything else is only shown. */
function PortfolioSection({ link }: { link: string }) {
  // Chooses between a pressable link and plain text. The launcher gets the link trimmed, while the
  // screen shows it as stored, so stray spaces around an address do not reach the launcher.
  const openable = isWebLink(link);
  return (
    <View testID="full-offer-portfolio" style={styles.section}>
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>Portfolio</TText>
      {openable ? (
        <Pressable
          testID="full-offer-portfolio-link"
          accessibilityRole="link"
          onPress={() => void platform().urlLauncher.launch(link.trim())}
        >
          <TText style={new UnderlineTextFont(dark, 14).getStyle()}>{link}</TText>
        </Pressable>
      ) : (
        <TText testID="full-offer-portfolio-text" style={new TextFont(dark, 14).getStyle()}>
          {link}
        </TText>
      )}
    </View>
  );
}

/**
 * Expects at least one url, which the page checks before rendering it. The index is part of each
 * key, so the same url listed twice still gives two distinct keys.
 */
function SupportingImage({ urls, subject }: { urls: readonly string[]; subject: string }) {
  const navigator = useMaybeNavigator();
  const open = () =>
    void showDialog({
      navigator,
      // The dialog is given the whole list of urls, not just the picture that was tapped.
      builder: () => <ImageDialog imageUrls={urls} initialIndex={0} subject={subject} />,
    });
  return (
    <View testID="full-offer-images" style={styles.section}>
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>Supporting image</TText>
      <View style={styles.images}>
        {urls.map((url, i) => (
          <Pressable
            key={`${i}-${url}`}
            testID={`full-offer-image-${i}`}
            accessibilityRole="button"
            accessibilityLabel={photoLabel(subject, i, urls.length)}
            onPress={open}
          >
            <TNetworkImage uri={url} style={styles.image} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The card may take up to 85% of the screen's width: on a screen 400 wide that is 340, which
 * leaves room for the edge of the next card in the sideways list. A review without a title or text
 * shows an empty pair of quotes.
 */
function ReviewCard({ review, onPress }: { review: Review; onPress: () => void }) {
  const { width } = useScreenSize();
  return (
    <Pressable
      testID="full-offer-review-card"
      onPress={onPress}
      style={[styles.reviewCard, { maxWidth: width * 0.85 }]}
    >
      <TText style={new TextFont(grey, 12).getStyle()} numberOfLines={1}>
        {`Taskel: "${review.title ?? ''}"`}
      </TText>
      <TText style={new TextFont(dark, 14).getStyle()} numberOfLines={1}>
        {`"${review.reviewDesc ?? ''}"`}
      </TText>
      <View style={styles.reviewer}>
        <TCircularImage image={review.image} size={20} />
        <TText style={new TextFont(grey, 12).getStyle()} numberOfLines={1}>
          {`${review.user.getTruncatedName()} reviewed on ${reviewedOnText(review.postTime)}`}
        </TText>
      </View>
    </Pressable>
  );
}

/** Cancel a hire awaiting the hero, hire an open offer, or go to the chat of a hired one. */
function PositiveOfferActionButton({
  offer,
  offerType,
  close,
}: {
  offer: FullOfferModel;
  offerType: string;
  close: (result: FullOfferResult) => void;
}) {
  const navigator = useMaybeNavigator();
  // Has to come before the check of status. An offer with "pending" in both fields gets Cancel
  // here; with the order swapped it would get Hire, for a hero who has already been asked.
  if (offer.proposalOfferConfirmationStatus === 'pending') {
    const cancel = () =>
      void showOptions(navigator, {
        title: 'Cancel hiring?',
        body: 'The Hero has yet to confirm their availability. Would you still like to cancel hiring this Hero?',
        buttonText: 'Yes',
        buttonColor: accent,
        showCloseIcon: true,
        // The dialog is closed first and the page after it, so the dialog is not left standing
        // over a page that is going away. Nothing is cancelled at this point: the page just
        // reports "cancelOffer".
        onPressed: (closeDialog) => {
          closeDialog();
          close('cancelOffer');
        },
      });
    return <FilledButton testID="full-offer-cancel" label="Cancel" onPress={cancel} />;
  }
  if (offer.status === 'pending') {
    // The type decides which cubit HireButton looks up. Any value other than "party" falls to
    // CitizenOfferCubit, so a further offer type would need its own branch here.
    return offerType === 'party' ? (
      <HireButton offer={offer} type={PartyOffersCubit} />
    ) : (
      <HireButton offer={offer} type={CitizenOfferCubit} />
    );
  }
  // Reached when no confirmation is awaited and status is no longer "pending", whatever its new
  // value is.
  return <FilledButton testID="full-offer-chat" label="Chat" onPress={() => close('goToChat')} />;
}

/** Hires through the offers holder above the page, handed on to the hire pages unchanged. */
function HireButton({
  offer,
  type,
}: {
  offer: FullOfferModel;
  type: typeof CitizenOfferCubit | typeof PartyOffersCubit;
}) {
  // Both cubits are used through the OffersHolder type, so the hire flow need not know which of
  // them it was given. The lookup sits in this component, and so runs only when a Hire button is
  // shown.
  const offers = useBloc<OffersHolder>(type);
  const navigator = useMaybeNavigator();
  // A ref changes at once, so a second tap before the next render already sees true. State would
  // still read false in that tap's handler and let a second hire flow open.
  const busy = useRef(false);
  const hire = () => {
    // Without a navigator there is nowhere to open the flow. Returning before busy is set keeps
    // the button usable if a navigator turns up later.
    if (busy.current || !navigator) return;
    busy.current = true;
    // Runs after success and failure alike. If busy were reset on success alone, one failed flow
    // would leave the button dead for as long as it stays mounted.
    void openHireFlow(navigator, offers, offer).finally(() => (busy.current = false));
  };
  return <FilledButton testID="full-offer-hire" label="Hire" onPress={hire} width={132} />;
}

/**
 * The common look of Cancel, Hire and Chat. "Ask a question" is built separately because it is
 * outlined, though it shares styles.button.
 */
function FilledButton({
  label,
  onPress,
  testID,
  width,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * When left out, the button grows with its label from the minimum of 112 set in styles.button.
   */
  width?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: accent }, width ? { width } : null]}
    >
      <TText style={new BoldedTextFont(white, 16).getStyle()}>{label}</TText>
    </Pressable>
  );
}

/**
 * The width of 132 in outlined equals the one HireButton passes, so the two buttons match when
 * they stand side by side. Change both together.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  button: {
    minWidth: 112,
    height: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlined: { width: 132, borderWidth: 1, borderColor: dark, backgroundColor: white },
  decline: { alignSelf: 'flex-start', ...touchArea(44, 17) },
  section: { gap: 8 },
  pair: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  images: { flexDirection: 'row', gap: 8 },
  image: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  centre: { alignSelf: 'center' },
  reviewCard: {
    minWidth: 100,
    marginRight: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: cardGrey,
    gap: 4,
  },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
