import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb } from '@/style/color';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { TText } from '@/widgets/t_components/t_text';
import { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import type { TaskelCardModel } from '../../models/taskelcard_model';
import { LazyViewTaskel as ViewTaskel } from '@/core/navigation/signed_in_screens';
import { TaskelCard } from '../taskel_card';
import { HomepageAdCard } from './homepage_ad_card';

/** Whether an advertisement follows card `index` of `count`: after every tenth and the last. */
export function showsAdAfter(index: number, count: number): boolean {
  return index % 10 === 9 || index === count - 1;
}

/**
 * Opens a feed card's taskel and, when the view is left with its back button, brings the
 * app-wide liked taskels into line with what the view showed.
 */
export async function openFeedTaskel(
  category: string,
  taskel: TaskelCardModel,
  navigator: NavigatorState,
  liked: Pick<LikedTaskelCubit, 'state' | 'updateTaskelLikeStatus'>,
): Promise<void> {
  const taskelID = taskel.idTaskels;
  if (taskelID === null) return;
  // A card without a title still opens; its tap is logged with an empty title.
  locator
    .get(AnalyticsService)
    .logTaskelTapped(category, taskel.title ?? '', taskelID)
    .catch((error: unknown) => print(`Logging the tap failed: ${exceptionText(error)}`));
  const result = await navigator.push<unknown>(
    new PageRoute({
      settings: { name: 'viewTaskelPage' },
      builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
    }),
  );
  if (typeof result !== 'boolean') return;
  const isLiked = liked.state.taskelIDs.includes(taskelID);
  if (result !== isLiked) await liked.updateTaskelLikeStatus(taskelID);
}

export interface HomePageTaskelTileProps {
  category: string;
  taskel: TaskelCardModel;
  showAd: boolean;
}

/** One entry of the feed: the card, and an advertisement under it when asked. */
export const HomePageTaskelTile = memo(function HomePageTaskelTile({
  category,
  taskel,
  showAd,
}: HomePageTaskelTileProps) {
  const navigator = useMaybeNavigator();
  const liked = useBloc(LikedTaskelCubit);
  return (
    <View>
      <Pressable
        testID={`feed-card-${taskel.idTaskels ?? ''}`}
        style={styles.card}
        onPress={() => {
          if (!navigator) return;
          void openFeedTaskel(category, taskel, navigator, liked).catch((error: unknown) =>
            print(`Opening the taskel failed: ${exceptionText(error)}`),
          );
        }}
      >
        <TaskelCard taskel={taskel} showLikeButton />
      </Pressable>
      {showAd ? (
        <View testID="feed-ad">
          <View style={styles.divider} />
          <View style={{ height: 6 }} />
          <TText style={styles.label}>Advertisement</TText>
          <HomepageAdCard />
          <View style={{ height: 16 }} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  label: { fontSize: 10, color: argb(0xffbdbdbd), paddingHorizontal: 16 },
});
