/*
 * Shared building blocks for the navigation tests: small pages to show, a way to mount a navigator
 * and get at its state, and an observer that turns route changes into text. A test can pass the
 * observer in through the props of the render helper and then compare its log with plain strings.
 */
import { render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Navigator, type NavigatorProps } from '../navigator';
import { NavigatorKey } from '../navigator_key';
import type { NavigatorObserver } from '../navigator_state';
import { PageRoute, type Route } from '../route';

export function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/** A page with local state: tapping it counts up. */
export function Counter({ label }: { label: string }) {
  // The count lives in the mounted instance, so a page that is unmounted and built again starts at
  // 0.
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

export function page<R = unknown>(text: string, name?: string): PageRoute<R> {
  return new PageRoute<R>({
    builder: () => <Label text={text} />,
    settings: name === undefined ? undefined : { name },
  });
}

export function renderNavigator(home: ReactNode, props: Partial<NavigatorProps> = {}) {
  const key = new NavigatorKey();
  // The extra props are spread last and so win over the home given here. The key's state is read
  // only after rendering, because mounting fills it.
  const utils = render(<Navigator navigatorKey={key} home={home} {...props} />);
  const nav = key.currentState;
  if (!nav) throw new Error('navigator did not mount');
  return { ...utils, key, nav };
}

/**
 * A route without a name is logged by its class name, and a missing neighbour as "null".
 */
const nameOf = (route: Route | null) =>
  route === null ? 'null' : String(route.settings.name ?? route.constructor.name);

/** An observer that writes what it hears as short lines, e.g. "push b <- /". */
export function recordingObserver(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    didPush: (route, previous) => log.push(`push ${nameOf(route)} <- ${nameOf(previous)}`),
    didPop: (route, previous) => log.push(`pop ${nameOf(route)} -> ${nameOf(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${nameOf(route)} above ${nameOf(previous)}`),
    didReplace: ({ newRoute, oldRoute }) =>
      log.push(`replace ${nameOf(oldRoute)} with ${nameOf(newRoute)}`),
  };
}
