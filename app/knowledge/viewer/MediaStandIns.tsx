// Plain players for the viewer's videos until the content players' own land: the browser's video
// element with its controls for a video file, the hosted service's embed page for its videos.
// Both take web addresses only and are gone while the screen is away.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from '../../platform/webView';
import AppText from '../../ui/AppText';
import { translate } from '../../ui/translate';
import { colors } from '../../ui/tokens';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export function VideoFilePlayer({ url }: { url: string }) {
  if (!isWebAddress(url))
    return (
      <View style={styles.frame}>
        <AppText style={styles.note}>{translate('exception_msg')}</AppText>
      </View>
    );
  return (
    <View style={styles.frame} testID="kb-video">
      {createElement('video', {
        src: url,
        controls: true,
        playsInline: true,
        preload: 'metadata',
        style: { width: '100%', height: '100%', backgroundColor: '#000000' },
      })}
    </View>
  );
}

/** The hosted player, which does not start by itself. */
export function HostedVideoPlayer({ id }: { id: string }) {
  return (
    <View style={styles.frame} testID="kb-hosted-video">
      <WebView source={{ uri: `https://www.youtube.com/embed/${encodeURIComponent(id)}?autoplay=0` }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black, justifyContent: 'center' },
  note: { color: colors.white, textAlign: 'center', padding: 12 },
});
