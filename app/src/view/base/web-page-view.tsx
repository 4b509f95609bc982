import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebUrl } from '@/lib/safe-url';
import type { WebPageViewProps } from './web-page-view-types';

/** A web page inside the screen: a web view that follows only http and https links. */
export function WebPageView({ url, title, testID }: WebPageViewProps) {
  if (!isWebUrl(url)) return null;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      style={styles.view}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebUrl(request.url)}
      allowFileAccess={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
