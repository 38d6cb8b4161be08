import type { ReactNode } from 'react';

import { BlocProvider } from '@/platform/bloc';
import { PageRoute } from '@/platform/navigation';
import type { ViewTaskelCubit } from '@/modules/home/bloc/view_taskel/view_taskel_cubit';
import { LatestProposal, type ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { MakeOfferCubit, type MakeOfferDependencies } from '../bloc/make_offer_cubit';
import { makeOfferDependencies } from '../bloc/make_offer_dependencies';
import { OfferPriceScreen } from './offer_price_screen';

export const OFFER_PRICE_ROUTE_NAME = '/OfferPriceScreen';

function withView(viewCubit: ViewTaskelCubit | null | undefined, child: ReactNode): ReactNode {
  return viewCubit ? <BlocProvider value={viewCubit}>{child}</BlocProvider> : child;
}

/**
 * The price step of a new offer under a new wizard state holder, made when
 * the step is first built from the taskel view's state at that moment. The
 * holder lives as long as the route.
 */
export function newOfferPriceRoute(
  viewCubit: ViewTaskelCubit,
  dependencies: () => MakeOfferDependencies = () => makeOfferDependencies(),
): PageRoute {
  return new PageRoute({
    settings: { name: OFFER_PRICE_ROUTE_NAME },
    builder: () => (
      <BlocProvider
        type={MakeOfferCubit}
        create={() => {
          const cubit = new MakeOfferCubit(dependencies());
          const { viewTaskelModel, latestProposal } = viewCubit.state;
          if (viewTaskelModel) {
            cubit.initialiseMakeOffer(
              viewTaskelModel,
              latestProposal ?? LatestProposal.fromJson({}),
            );
          }
          return cubit;
        }}
      >
        {withView(viewCubit, <OfferPriceScreen />)}
      </BlocProvider>
    ),
  });
}

export interface EditOfferArguments {
  /** From the taskel view: its taskel and the hero's latest offer. */
  viewTaskelModel?: ViewTaskelModel | null;
  latestProposal?: LatestProposal | null;
  /** From the activity tab: only the taskel id; both records are loaded. */
  taskelID?: string | null;
  viewCubit?: ViewTaskelCubit | null;
}

/** The price step editing the hero's latest offer; the step shows a spinner until it is filled. */
export function EditOfferPriceScreen({
  viewTaskelModel,
  latestProposal,
  taskelID,
  viewCubit,
  dependencies = () => makeOfferDependencies(),
}: EditOfferArguments & { dependencies?: () => MakeOfferDependencies }) {
  return (
    <BlocProvider
      type={MakeOfferCubit}
      create={() => {
        const cubit = new MakeOfferCubit(dependencies());
        void cubit.editOffer(viewTaskelModel, latestProposal, taskelID);
        return cubit;
      }}
    >
      {withView(viewCubit, <OfferPriceScreen />)}
    </BlocProvider>
  );
}
EditOfferPriceScreen.displayName = 'EditOfferPriceScreen';

/** The route of `EditOfferPriceScreen`. */
export function editOfferPriceRoute(
  args: EditOfferArguments,
  dependencies: () => MakeOfferDependencies = () => makeOfferDependencies(),
): PageRoute {
  return new PageRoute({
    settings: { name: OFFER_PRICE_ROUTE_NAME },
    builder: () => <EditOfferPriceScreen {...args} dependencies={dependencies} />,
  });
}
