import { Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocSelector } from '@/platform/bloc';
import { platform } from '@/platform/platform';
import { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import { LikeHeart } from './card_icons';

export interface LikeTaskelButtonProps {
  taskelID: string;
}

/**
 * The heart of a card: liked or not as the app-wide liked taskels say. A tap
 * gives a medium impact and toggles it once the backend has answered.
 */
export function LikeTaskelButton({ taskelID }: LikeTaskelButtonProps) {
  const liked = useBloc(LikedTaskelCubit);
  const isLiked = useBlocSelector(liked, (state) => state.taskelIDs.includes(taskelID));
  return (
    <Pressable
      testID={`like-taskel-${taskelID}`}
      accessibilityRole="button"
      accessibilityLabel={isLiked ? 'Unlike taskel' : 'Like taskel'}
      accessibilityState={{ selected: isLiked }}
      onPress={() => {
        void platform().haptics.impact('medium');
        void liked.updateTaskelLikeStatus(taskelID);
      }}
      style={styles.tapArea}
    >
      <LikeHeart liked={isLiked} />
    </Pressable>
  );
}
LikeTaskelButton.displayName = 'LikeTaskelButton';

const styles = StyleSheet.create({
  // Laid out as a 32 circle; the touch area reaches 44 around it.
  tapArea: {
    width: 44,
    height: 44,
    margin: -6,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
