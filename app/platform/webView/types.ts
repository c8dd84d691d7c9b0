import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Shaped like react-native-webview's <WebView>.
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

export interface WebViewNavigationEvent {
  nativeEvent: { url: string };
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; code: number; description: string };
}

/** The imperative side of react-native-webview's <WebView>. */
export interface WebViewHandle {
  /** Runs a script in the loaded page. */
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  ref?: Ref<WebViewHandle>;
  source: WebViewSource;
  /** Gets what the page passes to `window.ReactNativeWebView.postMessage`, as text. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Runs in the page once it has loaded. */
  injectedJavaScript?: string;
  onLoad?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
