import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { useKeyboardShown } from '@/modules/postataskel/widgets/use_keyboard_shown';
import type { MakeOfferCubit } from '../bloc/make_offer_cubit';
import { OfferHeader } from './offer_header';

/**
 * A wizard step: the header with its back arrow, the scrolling body, and a
 * bottom area hidden while the keyboard is open. `covered` lays a dark layer
 * with a spinner over everything and takes every tap.
 */
export function OfferStepPage({
  testID,
  title,
  children,
  bottom,
  covered = false,
  bottomWithKeyboard = false,
}: {
  testID: string;
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
  covered?: boolean;
  /** Keep the bottom area while the keyboard is open. */
  bottomWithKeyboard?: boolean;
}) {
  const keyboard = useKeyboardShown();
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'bottom']}>
      <OfferHeader title={title} testID={testID} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {bottom && (bottomWithKeyboard || !keyboard) ? (
        <View style={styles.bottom}>{bottom}</View>
      ) : null}
      {covered ? (
        <View testID={`${testID}-covered`} style={[StyleSheet.absoluteFill, styles.cover]}>
          <TCircularProgressIndicator color={white} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** Pushes the next step under the same wizard state holder; resolves when it is popped. */
export function pushOfferStep(
  navigator: NavigatorState,
  cubit: MakeOfferCubit,
  step: ReactNode,
  name: string,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      settings: { name: `/${name}` },
      builder: () => <BlocProvider value={cubit}>{step}</BlocProvider>,
    }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16, paddingTop: 8, backgroundColor: white },
  cover: {
    backgroundColor: argb(0x80303030),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
