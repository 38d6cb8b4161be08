import { ActivityIndicator, View } from 'react-native';

/**
 * What a lazily loaded screen shows until its code has arrived. A module of its own, so that the
 * spinner (with its animation styles) is loaded only when a screen first has to wait, not with
 * the navigator at start-up.
 */
export function LazyScreenLoading() {
  return (
    <View
      testID="lazy-screen-loading"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <ActivityIndicator color="#FA8072" />
    </View>
  );
}
