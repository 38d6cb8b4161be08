/*
 * Lays out a reviews tab from its props alone: a role toggle on top, then a spinner, a summary
 * with the list, or an empty state. A press on the toggle goes out through `onChangeRole`, and the
 * result comes back as new props, so the caller owns the role, the reviews and the average. The
 * toggle stays in place while loading, which lets the user switch roles before the reviews arrive.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TText } from '@/widgets/t_components/t_text';
import type { Review } from '../../models/review';
import { ReviewsList, type OpenProfile } from './reviews_list';

const accent = argb(0xfffa8072);
const lightGrey = argb(0xffeeeeee);
const starYellow = argb(0xffffc107);

/**
 * Keyed by the role string. The `Record<string, …>` type claims a value for any key, but a role
 * other than these two gives undefined at run time, so the lookup has to be checked before use.
 */
const EMPTY_STATES: Record<string, { imagePath: string; subtitle: string }> = {
  citizen: {
    imagePath: 'assets/images/empty_states/profile_citizen.png',
    subtitle: 'Why not post some taskels?',
  },
  hero: {
    imagePath: 'assets/images/empty_states/profile_hero.png',
    subtitle: 'Why not help some citizens in need?',
  },
};

export interface ReviewsTabBodyProps {
  /** False while the reviews are loading: the toggle over a spinner. */
  loaded: boolean;
  reviews: readonly Review[];
  /**
   * Supplied by the caller and not worked out from `reviews`, so both have to be updated together
   * for the summary to agree with the list.
   */
  averageRating: number;
  /**
   * Decides which toggle is highlighted and which empty state is used. With null neither toggle is
   * selected, and an empty list shows no picture or text.
   */
  currentReviewRole: string | null;
  /** Loads the reviews of the other role; a failure is logged and the shown reviews stay. */
  onChangeRole: (role: 'hero' | 'citizen') => Promise<void>;
  onOpenProfile: OpenProfile;
  testID: string;
}

function ToggleReviewsButtons({
  currentReviewRole,
  onChangeRole,
}: Pick<ReviewsTabBodyProps, 'currentReviewRole' | 'onChangeRole'>) {
  // Builds one toggle. The catch turns a rejected load into a log line, since the press handler
  // discards the promise and nobody else would handle the failure. The highlight doesn't move on
  // the press itself: it waits for a new `currentReviewRole`. The selected role can be pressed
  // again, which calls `onChangeRole` once more.
  const button = (role: 'hero' | 'citizen', label: string) => {
    const selected = currentReviewRole === role;
    return (
      <Pressable
        testID={`reviews-toggle-${role}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.toggle, { backgroundColor: selected ? accent : lightGrey }]}
        onPress={() =>
          void onChangeRole(role).catch((error: unknown) =>
            print(`Could not load the reviews: ${exceptionText(error)}`),
          )
        }
      >
        <TText
          style={(selected ? new BoldedTextFont(white, 13) : new TextFont(black, 13)).getStyle()}
        >
          {label}
        </TText>
      </Pressable>
    );
  };
  return (
    <View style={styles.toggleRow}>
      {button('hero', 'As a Hero')}
      {button('citizen', 'As a Citizen')}
    </View>
  );
}

function RatingText({
  reviews,
  averageRating,
}: {
  reviews: readonly Review[];
  averageRating: number;
}) {
  // With no reviews there is no average to speak of, so no number is drawn. Otherwise one decimal
  // is always shown: 4 becomes "4.0" and 4.67 becomes "4.7".
  if (reviews.length === 0) return null;
  return (
    <TText testID="reviews-average" style={new BoldedTextFont(black, 40).getStyle()}>
      {averageRating.toFixed(1)}
    </TText>
  );
}

/** A reviews tab: the role toggle, the average and count, and the reviews or an empty state. */
export function ReviewsTabBody({
  loaded,
  reviews,
  averageRating,
  currentReviewRole,
  onChangeRole,
  onOpenProfile,
  testID,
}: ReviewsTabBodyProps) {
  // Stays undefined for a null or unlisted role, and the last branch below then renders nothing in
  // place of reading `imagePath` from undefined. It matters only once loading is over and the list
  // is empty.
  const empty = currentReviewRole === null ? undefined : EMPTY_STATES[currentReviewRole];
  return (
    <View testID={testID} style={styles.tab}>
      <ToggleReviewsButtons currentReviewRole={currentReviewRole} onChangeRole={onChangeRole} />
      {!loaded ? (
        <View style={styles.spinner}>
          <TCircularProgressIndicator testID="reviews-loading" color={accent} size={24} />
        </View>
      ) : (
        <ScrollView nestedScrollEnabled>
          {reviews.length > 0 ? (
            <View testID="reviews-summary" style={styles.summary}>
              <RatingText reviews={reviews} averageRating={averageRating} />
              <StarRatingDisplay rating={averageRating} starSize={22} color={starYellow} />
              <TText style={new TextFont(black, 14).getStyle()}>
                {`${reviews.length} Review(s)`}
              </TText>
            </View>
          ) : null}
          {reviews.length > 0 ? (
            <ReviewsList reviews={reviews} onOpenProfile={onOpenProfile} />
          ) : empty ? (
            <TEmptyStateWidget
              testID="reviews-empty"
              imagePath={empty.imagePath}
              title="It looks pretty empty here..."
              subtitle={empty.subtitle}
              showButton={false}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}
ReviewsTabBody.displayName = 'ReviewsTabBody';

const styles = StyleSheet.create({
  tab: { paddingVertical: 12 },
  toggleRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  toggle: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  spinner: { alignItems: 'center', paddingVertical: 24 },
  summary: { alignItems: 'center', gap: 4, marginBottom: 8 },
});
