// One video with the controls overlay over it: what the module's player, the meetup recording and
// the webinar recording draw alike. Each player's hook keeps its own rules for the state.
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MediaControls from '../../../platform/mediaControls';
import type { PlayerState } from '../../../platform/mediaControls/types';
import Video from '../../../platform/video';
import type { OnLoadData, VideoProps, VideoRef } from '../../../platform/video/types';

/** What a player's hook hands the surface. */
export interface PlayerSurfaceState {
  video: RefObject<VideoRef | null>;
  paused: boolean;
  duration: number;
  position: number;
  playerState: PlayerState;
  loading: boolean;
  /** Only players with a full-screen button have these. */
  fullScreen?: boolean;
  toggleFullScreen?: () => void;
  onLoadStart?: () => void;
  onLoad: (data: OnLoadData) => void;
  onProgress: (seconds: number) => void;
  onEnd: () => void;
  onPaused: (state: PlayerState) => void;
  onReplay: () => void;
  onSeek: (seconds: number) => void;
  onSeeking: (seconds: number) => void;
}

export interface PlayerSurfaceProps {
  state: PlayerSurfaceState;
  /** No video is drawn without an address; the overlay still is. */
  uri: string;
  style: StyleProp<ViewStyle>;
  mainColor: string;
  resizeMode: NonNullable<VideoProps['resizeMode']>;
  rate?: number;
  testID: string;
  /** Captions and the refused-playback report, where a player has them. */
  tracks?: Pick<VideoProps, 'textTracks' | 'selectedTextTrack' | 'onPlaybackStateChanged'>;
  toolbar?: ReactNode;
  children?: ReactNode;
}

export function PlayerSurface({
  state: s,
  uri,
  style,
  mainColor,
  resizeMode,
  rate,
  testID,
  tracks,
  toolbar,
  children,
}: PlayerSurfaceProps) {
  return (
    <View style={style}>
      {uri ? (
        <Video
          ref={s.video}
          source={{ uri }}
          paused={s.paused}
          rate={rate}
          resizeMode={resizeMode}
          {...tracks}
          onLoadStart={s.onLoadStart}
          onLoad={s.onLoad}
          onProgress={(d) => s.onProgress(d.currentTime)}
          onEnd={s.onEnd}
          style={StyleSheet.absoluteFill}
          testID={testID}
        />
      ) : null}
      <MediaControls
        duration={s.duration}
        progress={s.position}
        playerState={s.playerState}
        isLoading={s.loading}
        isFullScreen={s.fullScreen}
        mainColor={mainColor}
        onPaused={s.onPaused}
        onReplay={s.onReplay}
        onSeek={s.onSeek}
        onSeeking={s.onSeeking}
        onFullScreen={s.toggleFullScreen}
        toolbar={toolbar}
      />
      {children}
    </View>
  );
}
