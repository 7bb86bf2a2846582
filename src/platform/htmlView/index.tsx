// Phones: a web view with no bridge into the app but the height of its content. Nothing loads in
// it but its own document; a tapped web link goes to the system opener (http and https only).
// What could navigate (a refresh, a form, a base address) is taken out of the body beforehand.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { cleanNotificationBody } from '@/lib/notificationBody';
import { openAddress } from '@/platform/linking';

import { MEASURE_SCRIPT, navigationDecision, prepareDocument, reportedHeight } from './document';
import { lookOf } from './look';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

export function HtmlView({ html, style, testID, dark }: HtmlViewProps) {
  const [height, setHeight] = useState(1);
  // Cleaned before the document is built: the policy in its head is the second line.
  const ground = dark?.ground;
  const text = dark?.text;
  const link = dark?.link;
  const source = useMemo(() => {
    const cleaned = cleanNotificationBody(html);
    const look = lookOf(cleaned, ground && text && link ? { ground, text, link } : undefined);
    return { html: prepareDocument(cleaned, { phone: true, look }) };
  }, [html, ground, text, link]);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const next = reportedHeight(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    const decision = navigationDecision(request);
    if (decision === 'open') void openAddress(request.url);
    return decision === 'load';
  }, []);

  // Only a tap opens a window: the page runs no script and may not open one by itself.
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    void openAddress(event.nativeEvent.targetUrl);
  }, []);

  return (
    <WebView
      testID={testID}
      source={source}
      originWhitelist={['*']}
      scalesPageToFit={false}
      scrollEnabled={false}
      injectedJavaScript={MEASURE_SCRIPT}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaPlaybackRequiresUserAction
      style={[styles.view, style, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  view: {
    backgroundColor: 'transparent',
  },
});
