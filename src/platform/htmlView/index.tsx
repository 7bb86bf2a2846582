// Phones: a web view with no bridge into the app but the height of its content. Every link goes
// to the system opener (http and https only) instead of loading inside the view.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openAddress } from '@/platform/linking';

import { linkTarget, prepareDocument, reportedHeight } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

// Injected by the host, so the document's own script policy does not apply to it.
const MEASURE = `(function () {
  function send() {
    var d = document.documentElement;
    window.ReactNativeWebView.postMessage(String(Math.max(d.getBoundingClientRect().height, document.body ? document.body.scrollHeight : 0)));
  }
  send();
  window.addEventListener('load', send);
  if (window.ResizeObserver) new ResizeObserver(send).observe(document.documentElement);
})(); true;`;

export function HtmlView({ html, style, testID }: HtmlViewProps) {
  const [height, setHeight] = useState(1);
  const source = useMemo(() => ({ html: prepareDocument(html, { viewport: true }) }), [html]);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const next = reportedHeight(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    const target = linkTarget(request.url, request.isTopFrame !== false);
    if (target === 'outside') void openAddress(request.url);
    return target === 'stay';
  }, []);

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
      injectedJavaScript={MEASURE}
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
