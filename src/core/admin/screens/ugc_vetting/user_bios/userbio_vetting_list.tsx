/*
 * Fetches the unvetted hero bios and lists them, each row opening the decision page for its bio.
 * The list has no cubit: the request hook holds the loading, done or failed phase, and its reload
 * function starts the fetch again. The decision page reports back through the value it is popped
 * with.
 */
import { FlatList } from 'react-native';

import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import type { UnvettedUserBiosModel } from '@/core/admin/models/unvetted_user_bios_model';
import {
  AdminPageFrame,
  ArrowRow,
  CentredSpinner,
  CentredText,
  Divider,
} from '@/core/admin/widgets/admin_page_frame';
import type { VettingServices } from '@/core/admin/services/vetting_services';
import { useVettingServices } from '../vetting_services_context';
import { useRequest } from '../use_request';
import { BioSummary, UserbioVetting } from './userbio_vetting';

/** The hero bios awaiting vetting; a bio vetted on its page reloads the list. */
export function UserbioVettingList({ services: given }: { services?: VettingServices } = {}) {
  const services = useVettingServices(given);
  const navigator = useMaybeNavigator();
  const [request, reload] = useRequest(() => services.adminApiClient.getUnvettedUserBios());
  const open = async (bio: UnvettedUserBiosModel) => {
    // The push is typed as boolean because the decision page pops with true. Without a navigator
    // the result is undefined and nothing further happens.
    const vetted = await navigator?.push<boolean>(
      new PageRoute<boolean>({
        settings: { name: '/UserbioVetting' },
        builder: () => <UserbioVetting bio={bio} services={services} />,
      }),
    );
    // Leaving without a decision gives no true, so the rows already fetched stay on screen without
    // a new request.
    if (vetted === true) reload();
  };
  let body;
  // The phase is narrowed step by step, so the value is read only when the request is done. A
  // failed request and an empty list show the same text.
  if (request.phase === 'loading') body = <CentredSpinner />;
  else if (request.phase === 'failed' || request.value.length === 0)
    body = <CentredText text="No user bios to vet" />;
  else
    body = (
      <FlatList
        data={request.value}
        keyExtractor={(b) => b.idUser}
        ItemSeparatorComponent={() => <Divider />}
        renderItem={({ item }) => (
          <ArrowRow testID={`unvetted-bio-${item.idUser}`} onPress={() => void open(item)}>
            <BioSummary bio={item} />
          </ArrowRow>
        )}
      />
    );
  return (
    <AdminPageFrame testID="userbio-vetting-list" title="User bios to vet">
      {body}
    </AdminPageFrame>
  );
}
