import { RefreshControl } from 'react-native';

import { accent } from './activity_widgets';

/**
 * The accent-coloured pull-down reload of a scrolling list. A plain element rather than a
 * component: a scroll view on Android clones its refresh control around itself.
 */
export function pullToReload(onRefresh: () => void) {
  return (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[accent]} tintColor={accent} />
  );
}
