// A page header over a web view of an HTML fragment handed in the route (`link`), whose first
// frame fills the page. The page is filled while the route has focus and emptied when it leaves.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from '../../platform/webView';
import MainHeader from '../headers/MainHeader';
import type { AnyScreenRoute, ScreenNavigation } from '../navigationTypes';

/** Gives the fragment's first iframe the full page; attributes put first win over the frame's own. */
export function fullPageFrame(fragment: string): string {
  return fragment.replace(/<iframe\b/i, '<iframe height="100%" width="100%" style="height:100vh;width:100%;border:0"');
}

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export function Browser({ navigation, route }: { navigation: ScreenNavigation; route?: AnyScreenRoute }) {
  const [html, setHtml] = useState('');
  const params: { name?: unknown; link?: unknown } = { ...route?.params };
  const name = String(params.name ?? '');
  const link = String(params.link ?? '');
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setHtml(fullPageFrame(link)));
    const offBlur = navigation.addListener('blur', () => setHtml(''));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, link]);
  return (
    <View style={styles.screen}>
      <MainHeader navigation={navigation} route={route} title={capitalised(name)} />
      <WebView source={{ html }} style={styles.page} testID="browser-page" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, page: { flex: 1 } });

export default Browser;
