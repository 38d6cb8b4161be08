import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  PageRoute,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  useNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { isPermissionUsable } from '@/platform/services/permissions/types';
import { argb, black, white } from '@/style/color';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { MandatoryNotificationsDialog } from '@/widgets/mandatory_notifications_dialog';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { CheckIcon, CloseIcon } from '@/widgets/t_components/t_icons';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import {
  alertCategories,
  NO_MINIMUM,
  TaskelAlertsCubit,
} from '../bloc/taskel_alerts/taskel_alerts_cubit';
import { TASKEL_ALERTS_ROUTE } from './settings_routes';
import { SettingsPage, settingsAccent, settingsGrey, settingsRed } from '../widgets/settings_page';
import { touchArea } from '@/style/hit_area';
import { CloseButton } from '@/widgets/sheet_header';

const palePink = argb(0xfffde7e4);

export const ALERTS_SAVE_FAILED = 'Could not save your taskel alerts. Please try again.';

/** A minimum price as the alerts take it: whole units with an optional fraction. */
export function isPriceText(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text.trim());
}

export interface TaskelAlertsRouteProps {
  /** The feed's sub-category to preselect, or "". */
  preselected: string;
  createCubit?: () => TaskelAlertsCubit;
}

/** The alerts under a fresh state holder that loads at once, closed with the page. */
export function TaskelAlertsRoute({
  preselected,
  createCubit = () => new TaskelAlertsCubit(),
}: TaskelAlertsRouteProps) {
  return (
    <BlocProvider
      lazy={false}
      create={() => {
        const cubit = createCubit();
        void cubit.getTaskelAlerts(locator.get(AuthService).getCurrentUID(), preselected);
        return cubit;
      }}
    >
      <TaskelAlertsScreen />
    </BlocProvider>
  );
}
TaskelAlertsRoute.displayName = 'TaskelAlertsRoute';

/**
 * Opens the alerts (see `TaskelAlertsRoute`). Resolves with true after "Set alert".
 */
export async function pushTaskelAlertsScreen(
  navigator: NavigatorState,
  preselected: string,
  createCubit?: () => TaskelAlertsCubit,
): Promise<boolean> {
  const result = await navigator.push(
    new PageRoute<boolean>({
      settings: { name: TASKEL_ALERTS_ROUTE },
      builder: () => <TaskelAlertsRoute preselected={preselected} createCubit={createCubit} />,
    }),
  );
  return result === true;
}

/** The sub-categories the user is alerted about, at most five, each with an optional minimum. */
export function TaskelAlertsScreen() {
  const cubit = useBloc(TaskelAlertsCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [saving, setSaving] = useState(false);
  const symbol = locator.get(AuthService).country?.currencySymbol ?? '';

  const setAlert = async () => {
    if (saving) return;
    const permissions = platform().permissions;
    let granted = false;
    try {
      granted = isPermissionUsable(await permissions.status('notification'));
    } catch (error) {
      print(`Notification permission could not be read: ${String(error)}`);
    }
    if (!granted) {
      void showDialog({ navigator, builder: () => <EnableNotificationsDialog /> });
      return;
    }
    setSaving(true);
    try {
      await cubit.submitAlerts(locator.get(AuthService).getCurrentUID());
    } catch {
      setSaving(false);
      showSnackBar({ content: ALERTS_SAVE_FAILED });
      return;
    }
    navigator.pop(true);
  };

  const openPrice = (name: string, price: string) =>
    void showModalBottomSheet({
      navigator,
      isScrollControlled: true,
      borderRadius: 20,
      builder: () => (
        <BlocProvider value={cubit}>
          <MinPriceSheet name={name} price={price} />
        </BlocProvider>
      ),
    });

  const selection = state.selectedSubcategories;
  let body;
  if (state.loading) {
    body = (
      <View style={styles.centre} testID="alerts-loading">
        <TCircularProgressIndicator color={settingsAccent} />
      </View>
    );
  } else if (state.loadError !== null) {
    body = (
      <View style={styles.centre} testID="alerts-load-failed">
        <TText style={new TextFont(black, 16).getStyle()}>{state.loadError}</TText>
        <Pressable
          testID="alerts-retry"
          accessibilityRole="button"
          onPress={() => void cubit.retryLoad()}
          style={styles.retry}
        >
          <TText style={new BoldedTextFont(settingsAccent, 16).getStyle()}>Retry</TText>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View>
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 18).getStyle()}>
          Get alerts for taskels that suit you
        </TText>
        <TText style={[new TextFont(settingsGrey, 14).getStyle(), styles.intro]}>
          Set up alerts to instantly receive notifications for taskels that interest you.
        </TText>
        <View style={styles.chips} testID="alert-chips">
          {[...selection.keys()].map((name) => (
            <View key={name} style={styles.chip} testID={`alert-chip-${name}`}>
              <TText style={new TextFont(black, 12).getStyle()}>{name}</TText>
              <Pressable
                testID={`alert-chip-remove-${name}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${name}`}
                onPress={() => cubit.removeCategory(name)}
                style={touchArea(14, 14)}
              >
                <CloseIcon size={14} color={black} />
              </Pressable>
            </View>
          ))}
        </View>
        {state.maxReached ? (
          <TText testID="alerts-max" style={new TextFont(settingsRed, 14).getStyle()}>
            Maximum number of alerts added
          </TText>
        ) : null}
        <View style={styles.divider} />
        {alertCategories.map(([category, subs]) => (
          <View key={category} style={styles.category}>
            <TText
              accessibilityRole="header"
              style={new BoldedTextFont(black, 16).getStyle()}
            >{`${category}:`}</TText>
            {subs.map((name) => {
              const price = selection.get(name);
              const ticked = price !== undefined;
              return (
                <View key={name} style={styles.row}>
                  <Pressable
                    testID={`alert-box-${name}`}
                    accessibilityRole="checkbox"
                    aria-checked={ticked}
                    onPress={() => (ticked ? cubit.removeCategory(name) : cubit.addCategory(name))}
                    style={styles.rowTap}
                  >
                    <View style={[styles.box, ticked && styles.boxTicked]}>
                      {ticked ? <CheckIcon size={16} color={white} /> : null}
                    </View>
                    <TText style={[new TextFont(black, 14).getStyle(), styles.rowText]}>
                      {name}
                    </TText>
                  </Pressable>
                  {ticked ? (
                    <Pressable
                      testID={`alert-price-${name}`}
                      accessibilityRole="button"
                      onPress={() => openPrice(name, price)}
                    >
                      <TText
                        style={new UnderlineTextFont(
                          price === NO_MINIMUM ? settingsGrey : black,
                          12,
                        ).getStyle()}
                      >
                        {price === NO_MINIMUM
                          ? 'Filter by min price (Optional)'
                          : `Min price: ${symbol}${price}`}
                      </TText>
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  }

  return (
    <SettingsPage
      testID="taskel-alerts-screen"
      leading="close"
      onLeading={() => navigator.pop(false)}
      title="Set taskel alerts"
      footer={
        state.loading || state.loadError !== null ? undefined : (
          <THorizontalActionButton
            testID="set-alert"
            text={saving ? 'Saving...' : 'Set alert'}
            color={settingsAccent}
            onPressed={saving ? undefined : () => void setAlert()}
          />
        )
      }
    >
      {body}
    </SettingsPage>
  );
}
TaskelAlertsScreen.displayName = 'TaskelAlertsScreen';

function EnableNotificationsDialog() {
  const navigator = useNavigator();
  return (
    <TOptionsDialog
      testID="enable-notifications-dialog"
      title="Enable notifications to continue"
      body="Enabling notifications ensures you receive timely updates and alerts."
      buttonText="Enable notifications"
      buttonColor={settingsAccent}
      secondaryText="Not now"
      onPressed={() => {
        platform()
          .permissions.openAppSettings()
          .catch((error: unknown) => print(`Settings could not be opened: ${String(error)}`))
          .finally(() => navigator.pop());
      }}
      onSecondaryPressed={() => navigator.pop()}
    />
  );
}

/** The minimum price of one alert. */
export function MinPriceSheet({ name, price }: { name: string; price: string }) {
  const cubit = useBloc(TaskelAlertsCubit);
  const navigator = useNavigator();
  const [text, setText] = useState(price === NO_MINIMUM ? '' : price);
  const [error, setError] = useState<string | null>(null);
  const symbol = locator.get(AuthService).country?.currencySymbol ?? '';

  const setPrice = async () => {
    if (!isPriceText(text)) {
      setError('Please enter a valid price');
      return;
    }
    let status = 'denied';
    try {
      status = await platform().messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      });
    } catch (error) {
      print(`Notification permission request failed: ${String(error)}`);
    }
    if (status === 'denied') {
      void showDialog({ navigator, builder: () => <MandatoryNotificationsDialog /> });
      return;
    }
    cubit.changeMinimumPrice(name, text.trim());
    navigator.pop();
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="min-price-sheet">
      <View style={styles.grab} />
      <CloseButton
        testID="min-price-close"
        onPress={() => navigator.pop()}
        color={black}
        style={styles.sheetClose}
      />
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(black, 18).getStyle(), styles.sheetTitle]}
      >
        {`Set a minimum price for ‘${name}’ taskel alert`}
      </TText>
      <TTextInput
        testID="min-price-input"
        autoFocus
        keyboardType="decimal-pad"
        decoration={copyDecoration(signupInputDecoration(''), {
          errorText: error,
          prefixIcon: (
            <TText style={[new TextFont(black, 16).getStyle(), styles.affix]}>{symbol}</TText>
          ),
        })}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setError(null);
        }}
      />
      <View style={{ height: 16 }} />
      <THorizontalActionButton
        testID="set-price"
        text="Set price"
        color={settingsAccent}
        onPressed={text === '' ? undefined : () => void setPrice()}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  centre: { paddingTop: 80, alignItems: 'center', gap: 12 },
  retry: { padding: 12 },
  intro: { marginTop: 8, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palePink,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  category: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    minHeight: 44,
  },
  rowTap: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingVertical: 10 },
  rowText: { marginLeft: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: settingsAccent, borderColor: settingsAccent },
  sheet: { backgroundColor: white, padding: 24 },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D9D9D9',
  },
  sheetClose: { alignSelf: 'flex-end', padding: 10, margin: -2 },
  sheetTitle: { textAlign: 'center', marginBottom: 16 },
  affix: { paddingHorizontal: 10 },
});
