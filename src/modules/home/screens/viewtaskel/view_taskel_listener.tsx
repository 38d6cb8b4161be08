/*
 * Carries out what the view's cubit asks for through its state. shouldListen picks the state
 * changes worth handling, and handleViewTaskelState then deals with the action first and the error
 * second, so one state can lead to both. Actions become pushed pages, sheets, dialogs or a pop;
 * known errors become a message dialog. Sheets and the password dialog receive the view's own
 * cubit, so what is done in them reaches the same state.
 */
import type { ReactNode } from 'react';

import { BlocProvider } from '@/platform/bloc';
import {
  PageRoute,
  showDialog,
  showModalBottomSheet,
  type NavigatorState,
} from '@/platform/navigation';
import { ReportTaskelScreen } from '@/core/settings/screens/report_taskel';
import { LazyThirdPersonProfileView } from '@/core/navigation/signed_in_screens';
import { ViewTaskelErrors, type ViewTaskelCubit } from '../../bloc/view_taskel/view_taskel_cubit';
import type { ViewTaskelState } from '../../bloc/view_taskel/view_taskel_state';
import {
  AdminPasswordDialog,
  ChangeGenreBottomSheet,
  ChangeTimingBottomSheet,
  DeleteTaskelBottomSheet,
  showMessage,
} from './admin_sheets';
import { TaskelOptionsMenu } from './taskel_options_menu';

/** The dialog texts of the errors the view shows; any other error is cleared silently. */
export const ERROR_DIALOGS: Readonly<Record<string, { title: string; body: string }>> = {
  [ViewTaskelErrors.adminDelete]: {
    title: 'Could not delete the taskel',
    body: 'The taskel could not be deleted as it is in the midst of hiring someone',
  },
  [ViewTaskelErrors.citizenDelete]: {
    title: 'Could not delete the taskel',
    body: "It seems you're waiting for some heroes to respond to you. If you do not wish to proceed with the taskel, please withdraw the confirmations you have sent out.",
  },
  [ViewTaskelErrors.deleteUnanswered]: {
    title: 'Could not delete the taskel',
    body: 'Please check your connection and try again.',
  },
  [ViewTaskelErrors.passwordUnanswered]: {
    title: 'Could not check the password',
    body: 'Please check your connection and try again.',
  },
};

/** The map point an action opens, or null. */
export function mapPointOf(state: ViewTaskelState): { latitude: number; longitude: number } | null {
  const model = state.viewTaskelModel;
  if (!model) return null;
  // Start and end of a trip have their own places; for other actions this stays null and the
  // general coordinates are considered below.
  const place =
    state.action === 'showStartingLocationMap'
      ? model.startingLocation
      : state.action === 'showEndingLocationMap'
        ? model.endingLocation
        : null;
  if (place) return { latitude: place.lat, longitude: place.lng };
  // The coordinates are compared with null and not tested for truth, because 0 is a valid latitude
  // or longitude: lat 0 with lng 103.8 still gives a point.
  if (state.action === 'showMap' && model.lat !== null && model.lng !== null)
    return { latitude: model.lat, longitude: model.lng };
  return null;
}

export function shouldListen(previous: ViewTaskelState, next: ViewTaskelState): boolean {
  // Changes to other fields, such as the proposal count, are ignored. Asking for the same action
  // twice in a row is no change either, so the action must take another value in between to be
  // handled again.
  return previous.action !== next.action || previous.error !== next.error;
}

/** Turns the view's one-shot actions and error texts into navigation, sheets and dialogs. */
export function handleViewTaskelState(
  state: ViewTaskelState,
  cubit: ViewTaskelCubit,
  navigator: NavigatorState | null,
): void {
  const model = state.viewTaskelModel;
  // Passes the existing cubit by value instead of creating one, so a sheet works on the taskel
  // already open.
  const withCubit = (node: ReactNode) => <BlocProvider value={cubit}>{node}</BlocProvider>;
  const sheet = (node: ReactNode, isScrollControlled = false) =>
    void showModalBottomSheet({
      navigator,
      builder: () => withCubit(node),
      borderRadius: 10,
      isScrollControlled,
    });
  switch (state.action) {
    case 'viewCitizenProfile':
      void navigator?.push(
        new PageRoute({
          builder: () => <LazyThirdPersonProfileView userID={model?.citizenID ?? ''} />,
        }),
      );
      break;
    case 'successfullyDeleteTaskel':
      navigator?.pop();
      break;
    case 'showMap':
    case 'showStartingLocationMap':
    case 'showEndingLocationMap': {
      // The point is worked out before the map code loads, so the dialog shows the place that was
      // asked for even if the state moves on meanwhile. Without a point no dialog opens and
      // nothing is loaded.
      const point = mapPointOf(state);
      if (!point) break;
      // The map library loads only when a map is first opened.
      void import('./google_map_overlay').then(({ GoogleMapOverlay }) =>
        showDialog({ navigator, builder: () => <GoogleMapOverlay {...point} /> }),
      );
      break;
    }
    case 'showOptions':
      sheet(<TaskelOptionsMenu />);
      break;
    case 'reportTaskel':
      void navigator?.push(
        new PageRoute({
          // The cubit's id stands in when there is no model or the model has no id, so the report
          // still names a taskel.
          builder: () => <ReportTaskelScreen taskelID={model?.idTaskels ?? cubit.taskelID} />,
        }),
      );
      break;
    case 'enterPassword':
      void showDialog({ navigator, builder: () => withCubit(<AdminPasswordDialog />) });
      break;
    case 'adminChangeGenre':
      sheet(<ChangeGenreBottomSheet />);
      break;
    case 'adminChangeTiming':
      sheet(<ChangeTimingBottomSheet />);
      break;
    case 'adminDeleteTaskel':
      // The one sheet opened with isScrollControlled set to true; the others keep the default of
      // false.
      sheet(<DeleteTaskelBottomSheet />, true);
      break;
    default:
      break;
  }
  // Reached after the action has been handled, since the cases above break out of the switch and
  // do not return.
  if (state.error === '') return;
  // The text is looked up before the reset and the dialog opens after it. An error with no entry
  // in the table is therefore reset as well, but shows nothing.
  const dialog = ERROR_DIALOGS[state.error];
  cubit.resetError();
  if (!dialog) return;
  showMessage(navigator, { testID: 'view-taskel-error', ...dialog, button: 'OK' });
}
