import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useListenable } from '@/platform/change_notifier';
import { controllers } from '@/platform/registry';
import { argb, white } from '@/style/color';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { rememberSignedIn } from '@/core/navigation/signed_in_hint';
import { LazyMainAppContainer } from '@/core/navigation/signed_in_screens';
import { AuthCubit } from '../blocs/auth/auth_cubit';
import { MaintenanceController } from '../services/maintenance_checker';
import { UpdateController } from '../services/update_checker';
import { MaintainApp } from './maintenance_app';
import { Onboarding } from './onboarding';
import { UpdateApp } from './update_app';

/** The salmon splash shown while the version check or the sign-in check runs. */
export function SplashScreen() {
  return (
    <View testID="splash-screen" style={{ flex: 1, backgroundColor: argb(0xfffa8072) }}>
      <View style={{ height: 96 }} />
      <View style={{ flex: 1 }} />
      <View style={{ alignItems: 'center' }}>
        <TCircularProgressIndicator testID="splash-spinner" color={white} />
      </View>
      <View style={{ flex: 1 }} />
      <ProTipWidget titleColor={white} textColor={white} />
      <View style={{ height: 96 }} />
    </View>
  );
}

/** The maintenance controller (registered here once per run) and the start-up's update controller. */
function useStartGateControllers(): {
  maintenance: MaintenanceController;
  update: UpdateController;
} {
  const [held] = useState(() => ({
    maintenance: controllers.put(new MaintenanceController()),
    update: controllers.isRegistered(UpdateController)
      ? controllers.find(UpdateController)
      : controllers.put(new UpdateController()),
  }));
  return held;
}

/**
 * The start gate, the app's home: maintenance first, then the splash while
 * the version check or the sign-in check runs, the update screen, the main
 * app of a signed-in user, or onboarding. Decided again whenever the sign-in
 * state, the maintenance switch or the update check changes.
 */
export function Authentication() {
  const state = useBlocState(useBloc(AuthCubit));
  const { maintenance, update } = useStartGateControllers();
  useListenable(maintenance);
  useListenable(update);
  const checked = !state.checkingAuthentication;
  useEffect(() => {
    if (checked) rememberSignedIn(state.authenticated);
  }, [checked, state.authenticated]);

  if (maintenance.maintenanceOngoing) {
    return (
      <MaintainApp
        startDate={maintenance.start}
        endDate={maintenance.end}
        startGate={Authentication}
      />
    );
  }
  if (update.isLoading.value) return <SplashScreen />;
  if (state.checkingAuthentication) return <SplashScreen />;
  if (update.blocksStart) return <UpdateApp controller={update} />;
  if (state.authenticated) return <LazyMainAppContainer />;
  return <Onboarding />;
}
Authentication.displayName = 'Authentication';
