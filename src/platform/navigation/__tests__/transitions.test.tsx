import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageRoute } from '../route';
import { setRouteTransitionsEnabled } from '../transitions';
import { Label, renderNavigator } from './fixtures';

function hostStyle(text: string) {
  // The page's own view is the nearest ancestor with an absolute-fill style.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  setRouteTransitionsEnabled(true);
});
afterEach(() => {
  setRouteTransitionsEnabled(false);
  jest.useRealTimers();
});

it('starts a pushed page off screen while the covered page stays in view', () => {
  const { nav } = renderNavigator(<Label text="home" />);
  act(() => {
    void nav.push(new PageRoute({ builder: () => <Label text="next" /> }));
  });
  // Native-driven frames never reach the JS props under Jest: only the start is observable.
  expect(hostStyle('home').opacity).toBe(1);
  expect(hostStyle('next').transform[0].translateX).toBeGreaterThan(0);

  // Popping mid-transition removes the page at once.
  act(() => nav.pop());
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('next', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('home')).toBeVisible();
});

it('leaves the first route in place without a transition', () => {
  renderNavigator(<Label text="home" />);
  expect(hostStyle('home').transform[0].translateX).toBe(0);
});
