/**
 * The review screens of the chat room: the instant review dialog raised after
 * the release, the review form, and their rating controls.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import StarRating from 'react-native-star-rating-widget';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LazyContactUsPage } from '@/core/navigation/signed_in_screens';
import { locator } from '@/platform/locator';
import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { signedInUserHasPhoto } from '@/utils/signed_in_user_photo';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { Role, type IndividualChatState } from '../../blocs/individual_chat/individual_chat_state';
import { ChatRoomContext, useChatRoom } from './chat_room_context';
import { CloseButton } from '@/widgets/sheet_header';

const ACCENT = argb(0xfffa8072);
const GREY_TEXT = argb(0xff666666);

/**
 * The rating a touch gives, from where it fell on the row in quarter stars (the control's
 * reading with `step="quarter"`). Half a star is chosen on a star's left edge; its middle
 * and right give the whole star, so a tap on a star gives that star. A touch gives at least
 * one star.
 */
export function touchedRating(quarters: number): number {
  const whole = Math.floor(quarters);
  const rest = quarters - whole;
  const rating = rest === 0 ? whole : rest <= 0.25 ? whole + 0.5 : whole + 1;
  return Math.max(1, Math.min(5, rating));
}

/** Less than any drawn part of a star, and never a quarter step. */
const UNREAD_OFFSET = 0.001;

/** "4.5 stars": one decimal at least. */
export function ratingText(rating: number): string {
  const text = String(rating);
  return `${/[.e]/.test(text) ? text : `${text}.0`} stars`;
}

/** "Finish" needs some text (a blank counts) and at least one star. */
export function canFinishReview(state: Pick<IndividualChatState, 'reviewDescription' | 'rating'>) {
  return (state.reviewDescription ?? '') !== '' && state.rating >= 1;
}

function analytics(): AnalyticsService | null {
  return locator.isRegistered(AnalyticsService) ? locator.get(AnalyticsService) : null;
}

const otherName = (state: IndividualChatState) => state.otherUser?.user.getTruncatedName() ?? '';

function congratulations(state: IndividualChatState): string {
  const who = state.role === Role.citizen ? 'Hero' : 'Citizen';
  return `Congratulations on completing the\ntaskel! Now is the time to review your\n${who}!`;
}

/**
 * Five accent stars, halves allowed, dragging across updates the rating. The control reads
 * the touch in quarter stars; `touchedRating` turns that into whole and half stars.
 */
function Stars({
  rating,
  onChange,
  testID,
}: {
  rating: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <StarRating
        // The control reports a touch only when its reading differs from the rating it is given.
        // A half star's reading in the middle of the next star equals that half rating (4.5 for
        // both), so the rating is handed over a hair above its value: no reading equals it, and
        // the stars are drawn the same.
        rating={rating + UNREAD_OFFSET}
        onChange={(value) => onChange(touchedRating(value))}
        color={ACCENT}
        starSize={30}
        starStyle={styles.star}
        step="quarter"
        enableSwiping
        animationConfig={{ scale: 1, duration: 0, delay: 0 }}
      />
    </View>
  );
}

/** The review form's stars, starting from the room's rating. */
export function ChatRatingBar() {
  const { bloc, state } = useChatRoom();
  return (
    <Stars testID="chat-rating-bar" rating={state.rating} onChange={(v) => bloc.updateRating(v)} />
  );
}

/** The instant review's stars: they always start empty. */
export function ReviewRating() {
  const { bloc } = useChatRoom();
  const [shown, setShown] = useState(0);
  return (
    <Stars
      testID="review-rating"
      rating={shown}
      onChange={(value) => {
        setShown(value);
        bloc.updateRating(value);
      }}
    />
  );
}

export function RatingsText() {
  const { state } = useChatRoom();
  return (
    <TText testID="ratings-text" style={new TextFont(GREY_TEXT, 9).getStyle()}>
      {ratingText(state.rating)}
    </TText>
  );
}

/** The user's own picture at the left, the other party's overlapping it at the right. */
export function UserPicturesOverlap() {
  const { state } = useChatRoom();
  const chat = state.chatModel;
  const own = state.role === Role.hero ? chat?.hero : chat?.citizen;
  const other = state.role === Role.hero ? chat?.citizen : chat?.hero;
  return (
    <View testID="user-pictures-overlap" style={styles.overlap}>
      <View style={[styles.picture, styles.left]}>
        <TCircularImage testID="own-picture" image={own?.user.image ?? ''} size={105} />
      </View>
      <View style={[styles.picture, styles.right]}>
        <TCircularImage testID="other-picture" image={other?.user.image ?? ''} size={105} />
      </View>
    </View>
  );
}

export function NextButton({ onNext }: { onNext: () => void }) {
  const { state } = useChatRoom();
  const enabled = state.rating > 0;
  return (
    <Pressable
      testID="instant-review-next"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onNext}
      style={[styles.next, { backgroundColor: enabled ? ACCENT : argb(0xb39e9e9e) }]}
    >
      <TText style={new BoldedTextFont(enabled ? white : argb(0xff959595), 16).getStyle()}>
        Next
      </TText>
    </Pressable>
  );
}

export function RemindButton({ onRemind }: { onRemind: () => void }) {
  return (
    <Pressable testID="instant-review-remind" accessibilityRole="button" onPress={onRemind}>
      <TText style={new TextFont(black, 16).getStyle()}>Remind Me Later</TText>
    </Pressable>
  );
}

/** Opens the review form under the room's state holder. */
export function openPostReview(bloc: IndividualChatBloc): Promise<unknown> {
  return NavigationHelper.to(PostReview, { bloc });
}

/** The dialog the room raises once the payment has been released. */
export function InstantReview({ bloc }: { bloc: IndividualChatBloc }) {
  return (
    <ChatRoomContext.Provider value={bloc}>
      <InstantReviewBody />
    </ChatRoomContext.Provider>
  );
}

function InstantReviewBody() {
  const { bloc, state } = useChatRoom();
  const navigator = useMaybeNavigator();
  return (
    <View testID="instant-review" style={styles.dialog}>
      <View style={styles.strip} />
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(black, 24).getStyle(), styles.centred]}
      >
        Good Job!
      </TText>
      <TText style={[new TextFont(black, 14).getStyle(), styles.centred]}>
        {congratulations(state)}
      </TText>
      <UserPicturesOverlap />
      <TText style={[new BoldedTextFont(black, 14).getStyle(), styles.centred]}>
        {`Rate your experience with ${otherName(state)}!`}
      </TText>
      <ReviewRating />
      <RatingsText />
      <NextButton
        onNext={() => {
          void analytics()?.logInstantReviewSubmitted();
          navigator?.pop();
          void openPostReview(bloc);
        }}
      />
      <RemindButton
        onRemind={() => {
          void analytics()?.logInstantReviewRemind();
          navigator?.pop();
        }}
      />
      <TText style={[new TextFont(black, 12).getStyle(), styles.centred]}>
        {'Got feedback for Taskel? '}
        <TText
          testID="instant-review-feedback"
          accessibilityRole="link"
          style={new UnderlineTextFont(ACCENT, 12).getStyle()}
          onPress={() => void NavigationHelper.to(LazyContactUsPage, { helpCategory: 'Feedback' })}
        >
          {"We're all ears!"}
        </TText>
      </TText>
    </View>
  );
}

/** The review form: stars, a few words and "Finish". */
export function PostReview({ bloc }: { bloc: IndividualChatBloc }) {
  return (
    <ChatRoomContext.Provider value={bloc}>
      <PostReviewBody />
    </ChatRoomContext.Provider>
  );
}
PostReview.displayName = 'PostReview';

function PostReviewBody() {
  const { bloc, state } = useChatRoom();
  const navigator = useMaybeNavigator();
  const { width, height } = useScreenSize();
  const finish = canFinishReview(state)
    ? () => {
        navigator?.pop();
        void bloc.submitReview();
      }
    : undefined;
  return (
    <SafeAreaView testID="post-review" style={styles.screen} edges={['top', 'bottom']}>
      <View style={[styles.topBar, { height: height * 0.08 }]}>
        <CloseButton testID="post-review-close" onPress={() => navigator?.pop()} color={black} />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TText style={[new TextFont(black, 14).getStyle(), styles.centred]}>
          {congratulations(state)}
        </TText>
        <UserPicturesOverlap />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(argb(0xff303030), 23).getStyle(), styles.centred]}
        >
          {`Rate your experience with ${otherName(state)}!`}
        </TText>
        <ChatRatingBar />
        <RatingsText />
        <TTextInput
          testID="post-review-text"
          defaultValue={state.reviewDescription ?? ''}
          onChangeText={(text) => bloc.writeReview(text)}
          placeholder={`Say a few words about ${otherName(state)}...`}
          autoCapitalize="sentences"
          multiline
          numberOfLines={10}
          style={[styles.field, { width: width * 0.8, height: height * 0.15 }]}
        />
        {/* The tips of the reviewer's side of this job. */}
        <ProTipWidget
          titleColor={ACCENT}
          textColor={black}
          role={state.role === Role.citizen ? 'citizen' : 'hero'}
          hasProfilePicture={signedInUserHasPhoto()}
        />
      </ScrollView>
      <View style={styles.finish}>
        <THorizontalActionButton testID="post-review-finish" text="Finish" onPressed={finish} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The row itself takes every touch, so a touch's position is measured along the whole row.
  star: { marginHorizontal: 4, pointerEvents: 'none' },
  overlap: { width: 170, height: 170, alignSelf: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 32 },
  left: { left: 0 },
  right: { right: 0 },
  next: {
    width: 253,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: white,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    gap: 10,
    paddingBottom: 16,
    marginHorizontal: 24,
  },
  strip: { height: 8, alignSelf: 'stretch', backgroundColor: ACCENT },
  centred: { textAlign: 'center' },
  screen: { flex: 1, backgroundColor: white },
  topBar: { justifyContent: 'center', paddingHorizontal: 16 },
  form: { alignItems: 'center', gap: 12, paddingBottom: 16 },
  field: {
    backgroundColor: argb(0xfff6f6f6),
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
  },
  finish: { padding: 16 },
});
