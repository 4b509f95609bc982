import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebUrl } from '@/lib/safe-url';
import type { WebPageViewProps } from './web-page-view-types';

/**
 * A web page inside the screen. On the web it is an iframe that may run no scripts of its own and may not
 * reach the app's page; only http and https addresses are framed at all.
 */
export function WebPageView({ url, title, testID }: WebPageViewProps) {
  if (!isWebUrl(url)) return null;
  return (
    <View style={styles.frame} testID={testID}>
      {createElement('iframe', {
        src: url,
        title,
        sandbox: 'allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
