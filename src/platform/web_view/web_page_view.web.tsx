import { createElement } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './web_page_view';

export type { WebPageViewProps } from './web_page_view';

const _sameShape: typeof import('./web_page_view') = {} as typeof import('./web_page_view.web');
void _sameShape;

/** A page of the app's own origin gets no same-origin rights, or its scripts could reach the app. */
function sandboxFor(uri: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(uri).origin === globalThis.location?.origin;
  } catch {
    // An address that does not parse is treated as the app's own.
  }
  return sameOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/**
 * The browser's form of the in-app web page: an iframe of another origin, sandboxed so that
 * it cannot navigate the app's page or reach it.
 */
export function WebPageView({ uri, testID = 'web-page-view' }: WebPageViewProps) {
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {createElement('iframe', {
        src: uri,
        title: 'web page',
        sandbox: sandboxFor(uri),
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
