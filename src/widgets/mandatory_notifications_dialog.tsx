import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator, useRoute } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { PermissionService } from '@/platform/services/permissions/types';
import { argb, black } from '@/style/color';
import { UnderlineTextFont } from '@/style/text_styles';
import { showNotificationsBlocked } from './notifications_blocked_dialog';
import { TDialogSurface } from './t_components/t_dialog_surface';
import { THorizontalActionButton } from './t_components/t_horizontal_action_button';
import { TText } from './t_components/t_text';

const salmon = argb(0xfffa8072);

export interface MandatoryNotificationsDialogProps {
  /** The permission service; the app's own when absent. */
  permissions?: PermissionService;
}

/**
 * Shown by features that cannot work without push notifications after the
 * user refused them: asks again (or opens the settings when the system no
 * longer asks, and says how to allow them when that did not), or sends the
 * user back out of the feature.
 */
export function MandatoryNotificationsDialog({ permissions }: MandatoryNotificationsDialogProps) {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const acting = useRef(false);

  const closeDialog = () => {
    if (!navigator || !route?.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };

  const enable = async () => {
    if (acting.current) return;
    acting.current = true;
    const service = permissions ?? platform().permissions;
    let stillBlocked = false;
    try {
      const status = await service.request('notification');
      if (status === 'permanentlyDenied') {
        await service.openAppSettings();
        // Where the settings cannot be opened (a browser), or were left without allowing
        // them, the user is told how to allow notifications.
        stillBlocked = (await service.status('notification')) !== 'granted';
      }
    } catch (error) {
      print(`Notification permission request failed: ${String(error)}`);
    } finally {
      closeDialog();
    }
    if (stillBlocked && navigator) void showNotificationsBlocked(navigator);
  };

  const notNow = () => {
    if (acting.current || !navigator) return;
    acting.current = true;
    navigator.pop();
    // The screen that needed notifications goes too, but never the app's first page.
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <TDialogSurface testID="mandatory-notifications-dialog">
      <View style={styles.band} />
      <View style={{ height: 16 }} />
      <TText accessibilityRole="header" style={styles.title}>
        Enable notifications to continue
      </TText>
      <View style={{ height: 24 }} />
      <TText style={styles.body}>
        Enabling notifications ensures you receive timely updates and alerts.
      </TText>
      <View style={{ height: 32 }} />
      <View style={styles.buttonBox}>
        <THorizontalActionButton
          testID="mandatory-notifications-enable"
          text="Enable Notifications"
          color={salmon}
          onPressed={() => void enable()}
        />
      </View>
      <Pressable
        testID="mandatory-notifications-not-now"
        accessibilityRole="button"
        onPress={notNow}
        style={styles.textButton}
      >
        <TText style={new UnderlineTextFont(salmon, 14).getStyle()}>Not Now</TText>
      </Pressable>
    </TDialogSurface>
  );
}

const styles = StyleSheet.create({
  band: { height: 8, backgroundColor: salmon },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center', color: black },
  body: { fontSize: 14, textAlign: 'center', paddingHorizontal: 8, color: black },
  buttonBox: { paddingHorizontal: 24 },
  textButton: {
    alignSelf: 'center',
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
