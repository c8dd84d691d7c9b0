// A video hosted on YouTube, in the web view: the hosted player tells the page when the video
// ended, and the page tells the app.
import { useWindowDimensions } from 'react-native';
import WebView from '../../../platform/webView';

const pageFor = (videoId: string) => `<!doctype html><html><body style="margin:0;background:#000">
<iframe id="yt" width="100%" height="100%" style="border:0;position:absolute;inset:0" allow="fullscreen"
 src="https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?enablejsapi=1&playsinline=1"></iframe>
<script>
var frame = document.getElementById('yt');
frame.addEventListener('load', function () { frame.contentWindow.postMessage(JSON.stringify({ event: 'listening' }), '*'); });
window.addEventListener('message', function (e) {
  if (e.source !== frame.contentWindow) return;
  try { var d = JSON.parse(e.data); } catch (x) { return; }
  if (d && d.event === 'onStateChange' && d.info === 0) window.ReactNativeWebView.postMessage('ended');
});
</script></body></html>`;

/** Without `onEnd` nothing listens to the page; without `height` it takes the video's shape. */
export function YoutubePlayer({ videoId, onEnd, height }: { videoId: string; onEnd?: () => void; height?: number }) {
  const { width } = useWindowDimensions();
  return (
    <WebView
      source={{ html: pageFor(videoId) }}
      onMessage={onEnd ? (e) => e.nativeEvent.data === 'ended' && onEnd() : undefined}
      // Sized by its width, never stretched or squeezed by the page around it.
      style={{ width, height: height ?? (width * 9) / 16, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }}
      testID="youtube-player"
    />
  );
}
