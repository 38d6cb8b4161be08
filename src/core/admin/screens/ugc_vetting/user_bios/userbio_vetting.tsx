/*
 * Draws a bio's summary and the page on which an administrator decides about it. The page keeps
 * two checkbox choices and a busy flag in local state, and turns them into a sequence of backend
 * calls when the button is pressed. Success closes the page with a result for whoever pushed it;
 * failure keeps the page open with the choices intact and shows the error text.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showSnackBar, useMaybeNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { BAN_REASON } from '@/core/admin/blocs/vetting_edits';
import type { UnvettedUserBiosModel } from '@/core/admin/models/unvetted_user_bios_model';
import {
  AdminPageFrame,
  Divider,
  LabelledLine,
  salmon,
  shortName,
} from '@/core/admin/widgets/admin_page_frame';
import { VettingCheckBox } from '@/core/admin/widgets/vetting_check_box';
import type { VettingServices } from '@/core/admin/services/vetting_services';
import { runSteps } from '../vetting_decision';
import { useVettingServices } from '../vetting_services_context';

/** The hero's photo, name and bio, as a list row and the decision page show them. */
export function BioSummary({ bio }: { bio: UnvettedUserBiosModel }) {
  // An empty image string is turned into null, so the image component gets either a usable value
  // or a plain null.
  return (
    <View style={styles.summary}>
      <TCircularImage image={bio.image || null} size={44} />
      <View style={styles.flex}>
        <LabelledLine label="Username: " value={shortName(bio.firstName, bio.lastName)} />
        <LabelledLine label="Bio: " value={bio.heroAbout} />
      </View>
    </View>
  );
}

/** The decision on one bio: remove it, ban its writer, mark it vetted. Closes with true once vetted. */
export function UserbioVetting({
  bio,
  services: given,
}: {
  bio: UnvettedUserBiosModel;
  services?: VettingServices;
}) {
  // The hook settles on one set of services at the first render, so later renders keep using the
  // same clients.
  const services = useVettingServices(given);
  const navigator = useMaybeNavigator();
  const [banUser, setBanUser] = useState(false);
  const [removeBio, setRemoveBio] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // The outcome arrives as a returned value, not an exception: null means every step went through,
  // and a string is the error text to show.
  const handleVetting = async () => {
    setIsLoading(true);
    // Unticked choices put false in the list, which runSteps skips. With only the bio box ticked,
    // the calls are deleteUserBio and then vetBio. Marking as vetted comes last, so a failed ban
    // or removal stops before it and the bio is not marked with the decision half done. Pressing
    // the button again runs the chosen steps from the start.
    const failure = await runSteps([
      banUser && (() => services.homeApiClient.banUser(bio.idUser, BAN_REASON)),
      removeBio && (() => services.adminApiClient.deleteUserBio(bio.idUser)),
      () => services.adminApiClient.vetBio(bio.idUser),
    ]);
    if (failure === null) {
      // The busy flag stays set here, so the button cannot submit a second time while the page is
      // closing.
      navigator?.pop(true);
      return;
    }
    // The button has to be enabled again before another attempt is possible, since it has no
    // handler while the flag is set.
    setIsLoading(false);
    showSnackBar({ content: failure, backgroundColor: black, textColor: white });
  };

  return (
    <AdminPageFrame testID="userbio-vetting" title="User bios to vet">
      <ScrollView contentContainerStyle={styles.column}>
        <BioSummary bio={bio} />
        <Divider />
        <VettingCheckBox
          testID="remove-bio"
          label="Remove user bio"
          value={removeBio}
          onToggle={() => setRemoveBio((v) => !v)}
        />
        <VettingCheckBox
          testID="ban-user"
          label="Ban user"
          value={banUser}
          onToggle={() => setBanUser((v) => !v)}
        />
        <THorizontalActionButton
          testID="mark-vetted"
          text="Mark as vetted"
          color={salmon}
          onPressed={isLoading ? undefined : () => void handleVetting()}
        />
      </ScrollView>
    </AdminPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
