import { WebView } from 'react-native-webview';

import { isWebLink } from './web_link';

export interface WebPageViewProps {
  uri: string;
  userAgent?: string;
  testID?: string;
}

/**
 * A web page inside the app. The page gets no bridge to the app (no message handler is set),
 * no file access and no new windows, and it may only move to other web addresses.
 */
export function WebPageView({ uri, userAgent, testID = 'web-page-view' }: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      userAgent={userAgent}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebLink(request.url)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      style={{ flex: 1 }}
    />
  );
}
