/*
 * Fills its area with a white panel holding a red error icon, a fixed apology and, when a retry
 * callback is given, a button that runs it. It keeps no state and attempts no recovery itself, so
 * what happens after a press is wholly up to the caller.
 */
import { View } from 'react-native';

import type { FrameworkErrorDetails } from '@/platform/framework_errors';
import { THorizontalActionButton } from './t_components/t_horizontal_action_button';
import { TText } from './t_components/t_text';
import { Icon } from './icon';

function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  return <Icon name="error" size={size} color={color} />;
}

/**
 * Stands in for a part of a screen that failed to build, or for a screen whose code did not
 * load (then with "Try again", given `onRetry`).
 */
export function ErrorScreen({
  details: _details,
  onRetry,
}: {
  details: FrameworkErrorDetails;
  /**
   * Without it the retry block renders null and no button appears. The message above does not
   * change with it, so a user who gets the button is still told to close and restart the app.
   */
  onRetry?: () => void;
}) {
  return (
    <View
      testID="error-screen"
      style={{
        flex: 1,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      <ErrorOutlineIcon size={80} color="#F44336" />
      <TText style={{ fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 8 }}>
        Oops! Something went wrong
      </TText>
      <TText style={{ fontSize: 16, textAlign: 'center', marginTop: 8 }}>
        {
          'We encountered an unexpected error.\n\nPlease close and restart the application to continue.'
        }
      </TText>
      {onRetry ? (
        <View style={{ alignSelf: 'stretch', marginTop: 24 }}>
          <THorizontalActionButton
            text="Try again"
            onPressed={onRetry}
            testID="error-screen-retry"
          />
        </View>
      ) : null}
    </View>
  );
}
