/*
 * Describes the video component's props, its ref methods and the data its callbacks receive. Times
 * are in seconds, except where a comment says milliseconds.
 */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Shaped like react-native-video's <Video>.

export interface OnLoadData {
  /**
   * 0 when the length is not finite, as for a live stream.
   */
  duration: number;
  currentTime: number;
  naturalSize: { width: number; height: number };
}

export interface OnProgressData {
  currentTime: number;
  /**
   * End of the last buffered range, or 0 when nothing is buffered.
   */
  playableDuration: number;
  seekableDuration: number;
}

export interface TextTrack {
  /**
   * Also the key by which selectedTextTrack finds the track, so it has to match exactly.
   */
  title: string;
  language: string;
  type: 'text/vtt';
  uri: string;
}

export type SelectedTrack = { type: 'title'; value: string } | { type: 'disabled' };

export interface VideoRef {
  seek(seconds: number): void;
  presentFullscreenPlayer(): void;
  dismissFullscreenPlayer(): void;
}

export interface VideoProps {
  /** An address, or a "file://" path of the app's own files. */
  source: { uri: string };
  paused?: boolean;
  rate?: number;
  muted?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /**
   * The web player loads the first entry only.
   */
  textTracks?: TextTrack[];
  selectedTextTrack?: SelectedTrack;
  /** Milliseconds between progress reports. */
  progressUpdateInterval?: number;
  onLoadStart?: () => void;
  onLoad?: (data: OnLoadData) => void;
  onProgress?: (data: OnProgressData) => void;
  onEnd?: () => void;
  /**
   * On the web the code is the media element's error code, or 0 when it gives none.
   */
  onError?: (error: { error: { code: number; message: string } }) => void;
  onFullscreenPlayerDidDismiss?: () => void;
  /**
   * The web player calls this only when the browser refuses to start playback, with isPlaying
   * false.
   */
  onPlaybackStateChanged?: (state: { isPlaying: boolean }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoRef>;
}

export type VideoComponent = ComponentType<VideoProps>;
