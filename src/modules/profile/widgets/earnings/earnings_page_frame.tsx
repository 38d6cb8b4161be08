import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { CloseIcon } from '@/widgets/t_components/t_icons';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { dark, salmon } from './earnings_parts';

/** A pushed page of the wallet: an app bar with a back arrow (or a close icon) and its title. */
export function EarningsPageFrame({
  title,
  testID,
  close = false,
  children,
  overlay,
}: {
  title: string;
  testID: string;
  close?: boolean;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  const navigator = useMaybeNavigator();
  const Icon = close ? CloseIcon : BackArrowIcon;
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={close ? 'Close' : 'Back'}
          onPress={() => navigator?.pop()}
          style={styles.back}
        >
          <Icon color={dark} size={24} />
        </Pressable>
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
          {title}
        </TText>
      </View>
      <View style={styles.flex}>{children}</View>
      {overlay}
    </SafeAreaView>
  );
}

/** The centred spinner of a page still loading. */
export function LoadingBody({ testID = 'earnings-loading' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <TCircularProgressIndicator color={salmon} />
    </View>
  );
}

/** The scrolling column of a details or form page. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  // The icon draws 24 square with 8 around it; the touch area reaches 44 by 44.
  back: { padding: 10, margin: -2 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
});
