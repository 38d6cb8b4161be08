/*
 * Fills the shared options dialog with texts about photo access and wires its buttons. Both pop
 * the dialog through the navigator; the main one then asks the permission service to open the
 * app's settings.
 */
import { useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { PermissionService } from '@/platform/services/permissions/types';
import { argb } from '@/style/color';
import { TOptionsDialog } from './t_components/t_options_dialog';

export interface StoragePermissionDialogProps {
  /** The permission service; the app's own when absent. */
  permissions?: PermissionService;
}

/** Tells a user who refused photo access for good where to allow it. */
export function StoragePermissionDialog({ permissions }: StoragePermissionDialogProps) {
  const navigator = useMaybeNavigator();

  const openSettings = () => {
    // Pops first, so the dialog is gone when the user returns from the settings; without a
    // navigator this step is skipped.
    navigator?.pop();
    const service = permissions ?? platform().permissions;
    // The call is not awaited, so a rejection is caught and printed here instead of becoming an
    // unhandled one.
    service.openAppSettings().catch((error: unknown) => {
      print(`Could not open the app settings: ${String(error)}`);
    });
  };

  return (
    <TOptionsDialog
      testID="storage-permission-dialog"
      title="Allow Access to Photos"
      body="Allow access to your Photos library to use photos with the Taskel app."
      buttonText="Enable Photo Access"
      buttonColor={argb(0xfffa8072)}
      secondaryText="Cancel"
      showCloseIcon={false}
      onPressed={openSettings}
      onSecondaryPressed={() => navigator?.pop()}
    />
  );
}
