/*
 * Gives the taskel tests one fixed detail answer and a way to render the view's data without a
 * server. `showTaskel` signs in a memory user, builds a cubit whose calls never settle, emits a
 * finished state into it and renders the data under a navigator. The sign-in has to come before
 * the cubit is built, because the cubit's dependencies take the user model from the auth service.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { AdsService } from '@/utils/services/ads_service';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import {
  ViewTaskelCubit,
  type ViewTaskelDependencies,
} from '@/modules/home/bloc/view_taskel/view_taskel_cubit';
import { Status, ViewTaskelState } from '@/modules/home/bloc/view_taskel/view_taskel_state';
import { CommentsModel } from '@/modules/home/models/comments_model';
import { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { ViewTaskelData } from '../view_taskel_data';

/** A detail answer with the keys it must hold; `extra` replaces or adds keys. */
export const detailJson = (extra: Record<string, unknown> = {}) => ({
  idTaskels: 't1',
  citizenID: 'citizen-1',
  title: 'Assemble a bookshelf',
  price: '100',
  country_code: 'SG',
  status: 'pending',
  firstName: 'anna',
  lastName: 'tan',
  dueDate: '2024-06-05T10:00:00.000Z',
  datePosted: '2024-06-01T10:00:00.000Z',
  proposalsCount: '0',
  desc: 'Flat-pack shelf',
  ...extra,
});

/** A cubit that loads nothing: the view's state is set by the test. */
export function stillCubit(): ViewTaskelCubit {
  // A promise that neither resolves nor rejects: no late answer can replace the state set by a
  // test, and no failure can turn it into an error. `Promise<never>` also fits the return type of
  // every call below.
  const never = () => new Promise<never>(() => undefined);
  const deps: ViewTaskelDependencies = {
    home: {
      viewTaskelDetails: never,
      getTaskelProposalCount: never,
      getTaskelParentComments: never,
      getLatestProposal: never,
    },
    profile: { getLikedTaskel: never, createLikedTaskel: never, deleteLikedTaskel: never },
    auth: { getCurrentUID: () => 'viewer', userModel: locator.get(AuthService).userModel },
    moderation: {
      deleteTaskel: never,
      adminDeleteTaskel: never,
      changeGenreOfTaskel: never,
      changeTaskelTiming: never,
      checkAdminPassword: never,
      updateTaskelExploreStatus: never,
    },
    now: () => new Date(),
  };
  return new ViewTaskelCubit('t1', deps);
}

/** Renders the view data of a taskel read from `detailJson(extra)`, for a viewer in `country`. */
export async function showTaskel(
  extra: Record<string, unknown> = {},
  { isOwner = false, proposalCount = 0, country = 'SG' } = {},
) {
  // A static field, so the value stays set for whatever runs later in the same test file.
  FlavorConstants.flavor = Flavor.DEV;
  const { services, auth } = await signInMemoryUser(country);
  auth.country = findCountry(country) ?? null;
  // `showTaskel` runs once per test while the locator keeps its entries, so a second registration
  // is avoided.
  if (!locator.isRegistered(AdsService))
    locator.registerLazySingleton(AdsService, () => new AdsService());
  const cubit = stillCubit();
  // Emitted before rendering, so the first render already has the data. `proposalCount` is a field
  // of the state, separate from the answer's `proposalsCount`, which stays '0' unless `extra`
  // replaces it.
  cubit.emit(
    new ViewTaskelState({
      status: Status.success,
      viewTaskelModel: ViewTaskelModel.fromTaskelDetails(detailJson(extra), country),
      isOwner,
      proposalCount,
      parentComments: CommentsModel.fromJson({ comments: [], count: '0' }),
    }),
  );
  const navigator = await renderOnNavigator(
    <BlocProvider value={cubit}>
      <ViewTaskelData />
    </BlocProvider>,
  );
  // The cubit is returned so that tests can subscribe to its actions, the navigator so that they
  // can count routes.
  return { cubit, navigator, services };
}
