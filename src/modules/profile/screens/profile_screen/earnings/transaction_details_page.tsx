import type { ReactNode } from 'react';

import { BlocProvider, type BlocBase } from '@/platform/bloc';
import { EarningsPageFrame } from '@/modules/profile/widgets/earnings/earnings_page_frame';
import {
  detailsWalletClient,
  startLoad,
  type DetailsWalletApi,
} from '@/modules/profile/blocs/details_loading';

/**
 * A "Transaction Details" screen that loads its transaction itself: `create` makes its holder on
 * the wallet client and `load` starts the holder's load (`what` names it in the log if it fails).
 */
export function TransactionDetailsPage<H extends BlocBase<unknown>>({
  testID,
  what,
  create,
  load,
  children,
}: {
  testID: string;
  what: string;
  create: (walletApiClient: DetailsWalletApi) => H;
  load: (holder: H) => Promise<void>;
  children: ReactNode;
}) {
  return (
    <EarningsPageFrame title="Transaction Details" testID={testID}>
      <BlocProvider
        create={() => {
          const holder = create(detailsWalletClient());
          startLoad(load(holder), what);
          return holder;
        }}
      >
        {children}
      </BlocProvider>
    </EarningsPageFrame>
  );
}
