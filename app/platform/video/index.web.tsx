/*
 * Plays a video in an HTML video element behind the props and ref methods of a native player. The
 * source and caption addresses are first turned into ones the browser can load; effects then push
 * rate, pause state and caption choice onto the element. Element events travel the other way,
 * through the latest props, to the caller's callbacks. The count of metadata loads ties the two
 * together: each load makes the effects apply the settings again.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalUri } from '../localFile';
import type { VideoComponent, VideoProps } from './types';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/** An HTML5 video element in the role of the phone's video player; captions as WebVTT tracks. */
export function Video(props: VideoProps) {
  const { source, paused = false, rate = 1, muted = false, resizeMode = 'contain', textTracks = [] } = props;
  const element = useRef<HTMLVideoElement>(null);
  // Holds the props of the last render, so listeners registered once still call the current
  // callbacks and need not be attached again on every render.
  const latest = useRef(props);
  latest.current = props;
  const src = useLocalUri(source.uri);
  // Captions kept on the device are "file://" tracks too; one track is all a video has.
  const trackSrc = useLocalUri(textTracks[0]?.uri ?? '');
  // Counts metadata loads; the value itself is not shown, it only makes the effects below run
  // again.
  const [loaded, setLoaded] = useState(0);

  // The methods look up the element when called, so the handle stays valid when the video element
  // appears later or is replaced.
  useImperativeHandle(
    props.ref,
    () => ({
      seek(seconds: number) {
        // Assigning NaN or Infinity to currentTime throws, so such values are ignored.
        if (element.current && Number.isFinite(seconds)) element.current.currentTime = seconds;
      },
      presentFullscreenPlayer() {
        // Browsers can reject this, for instance outside a user gesture; the rejection is
        // swallowed and the video stays inline.
        void element.current?.requestFullscreen?.().catch(() => undefined);
      },
      dismissFullscreenPlayer() {
        // exitFullscreen rejects when nothing is fullscreen, hence the check first.
        if (typeof document !== 'undefined' && document.fullscreenElement)
          void document.exitFullscreen().catch(() => undefined);
      },
    }),
    [],
  );

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // Loading a source resets the element's playbackRate to its default. With rate 1.5 the value
    // is therefore written again once loaded changes.
    video.playbackRate = rate;
    if (paused) video.pause();
    // A browser may refuse to start playback by itself; the host then shows the video paused. A
    // source that fails or is replaced while it loads is no refusal: the next source plays.
    else
      void video.play().catch((err: unknown) => {
        // Read through latest because the promise may settle after a newer render.
        if (err instanceof DOMException && err.name === 'NotAllowedError')
          latest.current.onPlaybackStateChanged?.({ isPlaying: false });
      });
  }, [paused, rate, src, loaded]);

  const selected = props.selectedTextTrack;
  // Runs again after a load or a caption change, since the tracks may not have existed before. A
  // track is matched by its label, which is the title given in textTracks; a missing or "disabled"
  // selection turns each track off.
  useEffect(() => {
    const tracks = element.current?.textTracks;
    if (!tracks) return;
    for (let i = 0; i < tracks.length; i += 1) {
      const track = tracks[i]!;
      track.mode = selected?.type === 'title' && track.label === selected.value ? 'showing' : 'disabled';
    }
  }, [selected?.type, selected && 'value' in selected ? selected.value : null, loaded, textTracks.length, trackSrc]);

  useEffect(() => {
    const onExit = () => {
      // The event also fires on entering fullscreen; only the state with no fullscreen element
      // counts as a dismissal.
      if (!document.fullscreenElement) latest.current.onFullscreenPlayerDidDismiss?.();
    };
    document.addEventListener('fullscreenchange', onExit);
    return () => document.removeEventListener('fullscreenchange', onExit);
  }, []);

  // Depends on src because there is no element to listen to until an address is known. The
  // interval is read at that point, so a changed progressUpdateInterval takes effect with the next
  // source.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let last = 0;
    const interval = latest.current.progressUpdateInterval ?? 250;
    const onTime = () => {
      const now = Date.now();
      // The browser chooses when timeupdate fires, so this only thins the events out. With 250 ms,
      // events at 0, 200 and 260 ms after the first give reports at 0 and 260.
      if (now - last < interval) return;
      last = now;
      latest.current.onProgress?.({
        currentTime: video.currentTime,
        playableDuration: video.buffered.length ? video.buffered.end(video.buffered.length - 1) : 0,
        seekableDuration: Number.isFinite(video.duration) ? video.duration : 0,
      });
    };
    video.addEventListener('timeupdate', onTime);
    return () => video.removeEventListener('timeupdate', onTime);
  }, [src]);

  // Without an address there is no video element, and the effects above return early until src
  // changes.
  const video = src
    ? createElement(
        'video',
        {
          // Captions of another origin load only through CORS; the mode must be set before the source.
          crossOrigin: textTracks.length > 0 && !src.startsWith('blob:') ? 'anonymous' : undefined,
          ref: element,
          src,
          muted,
          playsInline: true,
          preload: 'auto',
          'data-testid': props.testID,
          style: { width: '100%', height: '100%', objectFit: FIT[resizeMode], backgroundColor: '#000' },
          onLoadStart: () => latest.current.onLoadStart?.(),
          onLoadedMetadata: (e: { currentTarget: HTMLVideoElement }) => {
            const v = e.currentTarget;
            // Counted on each load, even when paused and rate are unchanged, so that playback and
            // captions are set on the new media.
            setLoaded((n) => n + 1);
            latest.current.onLoad?.({
              duration: Number.isFinite(v.duration) ? v.duration : 0,
              currentTime: v.currentTime,
              naturalSize: { width: v.videoWidth, height: v.videoHeight },
            });
          },
          onEnded: () => latest.current.onEnd?.(),
          onError: (e: { currentTarget: HTMLVideoElement }) =>
            latest.current.onError?.({
              error: {
                code: e.currentTarget.error?.code ?? 0,
                message: e.currentTarget.error?.message ?? 'The video cannot be played',
              },
            }),
        },
        textTracks.slice(0, 1).map((t) =>
          trackSrc
            ? createElement('track', {
                key: t.uri,
                kind: 'captions',
                label: t.title,
                srcLang: t.language,
                src: trackSrc,
              })
            : null,
        ),
      )
    : null;
  // The box is rendered even without a video, which keeps the layout in place while the address is
  // pending.
  return <View style={[styles.box, props.style]}>{video}</View>;
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000000', overflow: 'hidden' } });

export default Video satisfies VideoComponent;
