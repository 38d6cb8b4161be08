import { View } from 'react-native';
import { Svg, Path } from './svg/drawing';

import type { FrameworkErrorDetails } from '../platform/framework_errors';
import { THorizontalActionButton } from './t_components/t_horizontal_action_button';
import { TText } from './t_components/t_text';

function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      />
    </Svg>
  );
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
