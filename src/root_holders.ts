import { DeferredHolder } from './platform/bloc';
import type { LikedTaskelCubit } from './modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import type { ProfileCubit } from './modules/profile/blocs/profile/profile_cubit';

/**
 * The signed-in user's app-wide state holders. The root app provides them, but their classes
 * load with the signed-in screens, which provide them here when they load.
 */
export const likedTaskelHolder = new DeferredHolder<LikedTaskelCubit>('LikedTaskelCubit');
export const profileHolder = new DeferredHolder<ProfileCubit>('ProfileCubit');
