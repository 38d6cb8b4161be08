/*
 * Draws a fixed, centred message, a heading and one line of advice, from literal texts and
 * colours, and calls no hook, navigator or platform service of its own.
 */
import { View } from 'react-native';

import { argb } from '@/style/color';
import { TText } from './t_components/t_text';

/** Shown instead of a blank app when an essential start-up step failed. */
export function StartupFailureScreen({ error: _error }: { error: unknown }) {
  // There is no button: the text asks for a restart, and flex 1 lets the white background fill the
  // space the parent gives.
  return (
    <View
      testID="startup-failure-screen"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        backgroundColor: '#FFFFFF',
      }}
    >
      <TText
        accessibilityRole="header"
        style={{ fontSize: 20, fontWeight: '700', color: argb(0xff303030), textAlign: 'center' }}
      >
        Taskel could not start
      </TText>
      <TText style={{ fontSize: 16, color: argb(0xff666666), textAlign: 'center', marginTop: 12 }}>
        Please check your connection, then close and restart the application.
      </TText>
    </View>
  );
}
