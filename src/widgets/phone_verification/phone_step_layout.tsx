/*
 * Gives both pages of a phone check the same frame: the page's content scrolls, while the action
 * button stays below it, outside the scroll area. The busy state either covers that frame or takes
 * its place.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TCircularProgressIndicator } from '../t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '../t_components/t_horizontal_action_button';

/**
 * The two forms use it too, for the filled dialling code and the resend link, so a change here
 * recolours them along with the button and spinner.
 */
export const phoneAccent = argb(0xfffa8072);

/**
 * While a step runs: `overlay` dims the form under a spinner, `replace` shows only the spinner.
 */
export type PhoneBusyLayout = 'overlay' | 'replace';

/** The body of a phone step: scrolling content over one bottom action button. */
export function PhoneStepLayout({
  children,
  actionTestID,
  actionText,
  onAction,
  busy,
  busyTestID,
  busyLayout = 'overlay',
}: {
  children: ReactNode;
  actionTestID: string;
  actionText: string;
  /** Without it the button is disabled. */
  onAction: (() => void) | undefined;
  busy: boolean;
  busyTestID: string;
  busyLayout?: PhoneBusyLayout;
}) {
  // Returning early unmounts the children, so anything kept only inside them is lost by the time
  // the step stops being busy; `overlay` keeps them mounted.
  if (busy && busyLayout === 'replace') {
    return (
      <View style={styles.centred}>
        <TCircularProgressIndicator testID={busyTestID} color={phoneAccent} />
      </View>
    );
  }
  // The overlay comes last so that it lies over both the content and the button. With "handled", a
  // tap on a control in the content reaches it even while the keyboard is open.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID={actionTestID}
          text={actionText}
          color={phoneAccent}
          onPressed={onAction}
        />
      </View>
      {busy ? (
        <View testID={busyTestID} style={[StyleSheet.absoluteFill, styles.overlay]}>
          <TCircularProgressIndicator color={phoneAccent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
