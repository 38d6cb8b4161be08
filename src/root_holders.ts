import { DeferredHolder } from '@/platform/bloc';
import type { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';

/**
 * The signed-in user's liked taskels. The root app provides the holder, but its class loads with
 * the signed-in screens, which provide it here when they load.
 */
export const likedTaskelHolder = new DeferredHolder<LikedTaskelCubit>('LikedTaskelCubit');
