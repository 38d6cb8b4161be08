import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type NetworkImagePhase = 'loading' | 'loaded' | 'failed';

export interface TNetworkImageProps {
  uri: string;
  /** The box's style, or one per phase (a frame only once the picture is there). */
  style?: StyleProp<ViewStyle> | ((phase: NetworkImagePhase) => StyleProp<ViewStyle>);
  contentFit?: ImageContentFit;
  /** Shown over the picture's place until it has loaded. */
  placeholder?: ReactNode;
  /** Shown in place of the picture when it cannot be loaded. */
  errorWidget?: ReactNode;
  onError?: (error: string) => void;
  testID?: string;
  /**
   * What the picture shows, for screen readers. Without one the picture is decorative and
   * hidden from them (give none where its text stands beside it).
   */
  accessibilityLabel?: string;
}

/** The spoken name of one photo of a set: "Fix my tap, photo 2 of 3", or "Fix my tap, photo". */
export function photoLabel(subject: string, index: number, count: number): string {
  return count > 1 ? `${subject}, photo ${index + 1} of ${count}` : `${subject}, photo`;
}

/**
 * A picture from the network, kept in the on-disk cache so that a picture
 * seen once is shown again without downloading it.
 */
export function TNetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  errorWidget,
  onError,
  testID = 'network-image',
  accessibilityLabel,
}: TNetworkImageProps) {
  const [state, setState] = useState<{ uri: string; phase: NetworkImagePhase }>({
    uri,
    phase: 'loading',
  });
  // A new address starts loading again.
  const phase = state.uri === uri ? state.phase : 'loading';
  if (state.uri !== uri) setState({ uri, phase: 'loading' });
  const boxStyle = typeof style === 'function' ? style(phase) : style;

  if (phase === 'failed' && errorWidget !== undefined) {
    return (
      <View testID={`${testID}-error`} style={boxStyle}>
        {errorWidget}
      </View>
    );
  }

  return (
    <View testID={`${testID}-box`} style={boxStyle}>
      <Image
        testID={testID}
        source={{ uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        accessible={accessibilityLabel !== undefined}
        // An empty text marks the picture decorative (an empty alternative in the browser).
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={() => setState({ uri, phase: 'loaded' })}
        onError={(event) => {
          setState({ uri, phase: 'failed' });
          onError?.(event.error);
        }}
      />
      {phase === 'loading' && placeholder !== undefined ? (
        <View testID={`${testID}-placeholder`} style={styles.overlay}>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
