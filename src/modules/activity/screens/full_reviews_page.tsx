/*
 * Shows the reviews of the hero behind an offer, under a bar with the hero's picture, review count
 * and average. The bar is drawn straight from the offer, so it is there before any review arrives.
 * The list comes from the cubit, which loads when the page mounts and is asked for more each time
 * the scroll reaches the end. The review rows turn their rating text into stars with the same
 * bounded conversion the file exports.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TLazyLoadScrollView } from '@/widgets/t_components/t_lazy_load_scrollview';
import { TText } from '@/widgets/t_components/t_text';
import { FullReviewsCubit } from '../blocs/full_reviews/full_reviews_cubit';
import type { FullOfferModel } from '../models/full_offer_model';
import type { FullReviewsModel } from '../models/full_reviews_model';
import { reviewedOnText } from '../models/review_texts';
import { accent, dark, grey, lightGrey } from '../widgets/activity_widgets';
import { BackButton } from '../widgets/back_button';
import { LoadingOrRetry } from '../widgets/loading_or_retry';
import { InlineIcon } from '@/widgets/icon';

/**
 * Colours the single star in the bar; the stars of the rows use the dark text colour instead.
 */
const star = '#FFDF00';

/** A rating text as a number of stars from 0 to 5; anything unreadable is 0. */
export function starsOf(rating: string | null): number {
  // A null counts as "0". Number reads "4.5" as 4.5, while "abc" becomes NaN.
  const value = Number(rating ?? '0');
  // The finite check comes first because Math.min and Math.max would pass NaN on. So "abc" gives
  // 0, "7" is cut to 5 and "-1" is raised to 0. "Infinity" also gives 0, not 5.
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
}

/** Every review a hero received as a hero, page by page; needs a `FullReviewsCubit` above it. */
export function FullReviewsPage({ offer }: { offer: FullOfferModel }) {
  const cubit = useBloc(FullReviewsCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  const hero = offer.user;
  const heroID = offer.heroID;

  // Runs on mount and again if the hero or the cubit changes, so the list follows the hero shown
  // in the bar.
  useEffect(() => {
    void cubit.loadReviews(heroID);
  }, [cubit, heroID]);

  // Sends the hero's review total along with the id. The total comes from the offer, not from the
  // rows loaded so far.
  const loadMore = () => void cubit.loadMoreReviews(heroID, hero.numberOfReviews);

  // The full-page spinner or retry is used while loading, or when a load failed with no reviews to
  // show. Since a branch entered without loading must have failed, failed can be passed as the
  // opposite of loading. If reviews are already there, a failure leaves them on screen. Loading
  // more shows a spinner in the footer and keeps the rows in place. The average has one decimal,
  // so 4 reads "4.0".
  return (
    <SafeAreaView testID="full-reviews-page" style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        <BackButton testID="full-reviews-back" onPress={() => navigator?.pop()} />
        <TCircularImage image={hero.image} size={32} />
        <View style={styles.flex}>
          <TText style={new BoldedTextFont(dark, 16).getStyle()} numberOfLines={1}>
            {`${hero.firstName ?? ''}'s Reviews`}
          </TText>
          <TText testID="full-reviews-count" style={new TextFont(grey, 12).getStyle()}>
            {`${hero.numberOfReviews} reviews as a hero`}
          </TText>
        </View>
        <TText testID="full-reviews-rating" style={new BoldedTextFont(dark, 14).getStyle()}>
          <InlineIcon name="star" filled size={14} color={star} />{' '}
          {hero.getAverageRating().toFixed(1)}
        </TText>
      </View>
      {state.loading || (state.failed && state.fullReviews === null) ? (
        <LoadingOrRetry failed={!state.loading} onRetry={() => void cubit.loadReviews(heroID)} />
      ) : (
        <TLazyLoadScrollView
          testID="full-reviews-scroll"
          onEndOfPage={loadMore}
          isLoading={state.loadingMore}
          child={
            <FlatList
              testID="full-reviews-list"
              data={state.fullReviews ?? []}
              keyExtractor={(_, index) => String(index)}
              ItemSeparatorComponent={Divider}
              renderItem={({ item }) => <FullReviewRow review={item} />}
              ListFooterComponent={
                state.loadingMore ? (
                  <View style={styles.footer}>
                    <TCircularProgressIndicator color={accent} />
                  </View>
                ) : null
              }
            />
          }
        />
      )}
    </SafeAreaView>
  );
}
FullReviewsPage.displayName = 'FullReviewsPage';

/**
 * Declared at module level so the list gets the same component on each render; an inline function
 * would be a new type every time and remount the separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Missing title or text leaves an empty pair of quotes, not the word "null". The reviewer's name
 * is held to one line and takes the free width, so the stars keep their place at the right.
 */
function FullReviewRow({ review }: { review: FullReviewsModel }) {
  return (
    <View testID="full-review-row" style={styles.row}>
      <TText style={new TextFont(grey, 12).getStyle()}>{`Taskel: "${review.title ?? ''}"`}</TText>
      <TText style={new TextFont(dark, 14).getStyle()}>{`"${review.reviewDesc ?? ''}"`}</TText>
      <View style={styles.reviewer}>
        <TCircularImage image={review.image} size={20} />
        <TText style={[new TextFont(grey, 12).getStyle(), styles.flex]} numberOfLines={1}>
          {`${review.user.getTruncatedName()} reviewed on ${reviewedOnText(review.postTime)}`}
        </TText>
        <StarRatingDisplay
          testID="full-review-stars"
          rating={starsOf(review.rating)}
          starSize={15}
          color={dark}
          emptyColor={lightGrey}
          step="quarter"
          starStyle={styles.star}
        />
      </View>
    </View>
  );
}

/**
 * The zero margin on each star removes the gap between them, and the bar has a minimum height, not
 * a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: argb(0xff666666) },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  star: { marginHorizontal: 0 },
  footer: { padding: 12, alignItems: 'center' },
});
