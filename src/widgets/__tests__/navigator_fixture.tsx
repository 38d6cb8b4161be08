import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Navigator, NavigatorKey, setRootNavigatorKey } from '@/platform/navigation';

/** Renders `home` as the first page of a root navigator, as the app does. */
export function renderWithRootNavigator(home: ReactNode) {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  const utils = render(<Navigator navigatorKey={key} home={home} />);
  const nav = key.currentState;
  if (!nav) throw new Error('navigator did not mount');
  return { ...utils, nav };
}
