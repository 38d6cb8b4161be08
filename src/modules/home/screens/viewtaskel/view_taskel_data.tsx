import { Pressable, StyleSheet, View } from 'react-native';

import { TextFont } from '../../../../style/text_styles';
import { TCircularProgressIndicator } from '../../../../widgets/t_components/t_circular_progress_indicator';
import { TText } from '../../../../widgets/t_components/t_text';
import { Status } from '../../bloc/view_taskel/view_taskel_state';
import type { CommentsModel } from '../../models/comments_model';
import { LikeHeart } from '../../widgets/card_icons';
import { ImageCarousel } from './image_carousel';
import { labelGrey } from './info_block';
import { ITPAdCard } from './itp_ad_card';
import { PaidFeatures } from './paid_features';
import { TaskelTitle } from './taskel_title';
import { useViewTaskelModel } from './use_view_taskel';
import {
  CitizenDetails,
  CompletionDate,
  DurationDetails,
  HeroesRequired,
  HeroReferralWidget,
  LocationDetails,
  OffersReceived,
  PriceStatusRow,
  SimilarTaskelsSection,
  TaskelDescription,
  TaskelRequirements,
} from './view_taskel_sections';

/** The first questions of the taskel, as the questions section will show them. */
function FirstQuestions({ comments }: { comments: CommentsModel | null }) {
  const threads = [...(comments?.comments?.values() ?? [])];
  return (
    <View testID="first-questions" style={styles.block}>
      <TText style={new TextFont(labelGrey, 12).getStyle()}>
        {`Questions (${comments?.count ?? 0})`}
      </TText>
      {threads.map((thread, index) => (
        <View key={thread[0]?.id ?? index} testID="first-question-thread" style={styles.thread}>
          {thread.map((comment, i) => (
            <TText
              key={comment.id ?? i}
              style={[new TextFont('#000000', 14).getStyle(), i > 0 ? styles.reply : null]}
            >
              {`${comment.commentor.getTruncatedName()}: ${comment.comment ?? ''}`}
            </TText>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The like heart and count, as the view's app bar will show them. */
function LikeRow() {
  const { cubit, state, model } = useViewTaskelModel();
  if (!model) return null;
  return (
    <Pressable
      testID="view-taskel-like"
      accessibilityRole="button"
      accessibilityState={{ selected: state.taskelLiked }}
      onPress={() => void cubit.handleLike().catch(() => undefined)}
      style={styles.like}
    >
      <LikeHeart liked={state.taskelLiked} />
      <TText style={new TextFont('#303030', 12).getStyle()}>
        {String(Math.max(0, model.likesCount))}
      </TText>
    </Pressable>
  );
}

/** The viewer's latest offer, as the action row will read it. */
function LatestOffer() {
  const { state } = useViewTaskelModel();
  const offer = state.latestProposal;
  if (state.isOwner) return null;
  return (
    <View testID="latest-offer" style={styles.block}>
      <TText style={new TextFont(labelGrey, 12).getStyle()}>
        {offer?.id ? `Your offer: ${offer.status ?? 'pending'}` : 'No offer made yet'}
      </TText>
    </View>
  );
}

/**
 * Everything the taskel view loads, in the order the view shows it: photos,
 * title, price and status, poster, place, dates, texts, offers, the poster's
 * features, the advertisement, first questions, the viewer's latest offer,
 * similar taskels and the referral box.
 */
export function ViewTaskelData() {
  const { state, model } = useViewTaskelModel();
  if (state.status === Status.loading || !model) {
    return (
      <View testID="view-taskel-loading" style={styles.loading}>
        <TCircularProgressIndicator color="#FA8072" />
      </View>
    );
  }
  const photos = model.jobImgURL ?? [];
  return (
    <View testID="view-taskel-data">
      {photos.length > 0 ? <ImageCarousel jobImgURL={photos} /> : null}
      <View style={styles.details}>
        <TaskelTitle />
        <LikeRow />
        <PriceStatusRow />
        <CitizenDetails />
        <LocationDetails />
        <CompletionDate />
        <DurationDetails />
        <TaskelDescription />
        <TaskelRequirements />
        <HeroesRequired />
        <OffersReceived />
        {state.isOwner ? <PaidFeatures /> : null}
      </View>
      <TText style={[styles.adLabel, new TextFont(labelGrey, 12).getStyle()]}>Advertisement</TText>
      <ITPAdCard />
      <View style={styles.details}>
        <FirstQuestions comments={state.parentComments} />
        <LatestOffer />
      </View>
      <SimilarTaskelsSection similarTaskels={model.similarTaskels} />
      <View style={styles.details}>
        <HeroReferralWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 48, alignItems: 'center' },
  details: { paddingHorizontal: 16, paddingVertical: 12, gap: 24 },
  adLabel: { marginLeft: 16 },
  block: { gap: 6 },
  thread: { gap: 4 },
  reply: { marginLeft: 16 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
});
