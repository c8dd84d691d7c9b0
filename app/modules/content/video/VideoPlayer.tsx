// The video module's own player: the video with its controls overlay, captions toggle and speed
// list in the overlay's toolbar, and full screen in a modal of its own.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppModal } from '../../../ui/components/AppModal';
import Icon from '../../../ui/Icon';
import { iconTouchArea } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { useUserState } from '../../../ui/useUserState';
import { PlayerSurface } from './PlayerSurface';
import { RadioListModal } from './RadioListModal';
import { useVideoPlayer, type VideoPlayerInputs } from './useVideoPlayer';
import { CAPTION_TITLE, hasCaptionToggle } from './videoRules';

/**
 * Everything the player shows comes from useVideoPlayer, and the buttons call back into it, so
 * this component keeps no state of its own. One builder makes the surface for both places, inline
 * and in the full-screen modal, and just one of them is drawn at a time. The toolbar and the speed
 * list are built once per render and handed to whichever place is showing.
 */
export type VideoPlayerProps = VideoPlayerInputs;

export function VideoPlayer(props: VideoPlayerProps) {
  const v = useVideoPlayer(props);
  const primary = useUserState((u) => u.primary_colour);
  const { height } = useWindowDimensions();
  // A stored copy plays with the captions kept beside it, or with none: never the server's.
  const captionsAddress = v.localCaptions ?? props.vttFilePath;
  // A stored copy without captions gives an empty string, which the ?? above keeps, since it
  // passes over only null and undefined. The track list below is then empty too, as it is for an
  // address that isn't a string.
  const vtt = typeof captionsAddress === 'string' ? captionsAddress : '';

  const toolbar = (
    <>
      {hasCaptionToggle(captionsAddress) ? (
        <Pressable
          role="button"
          aria-label={translate('captions', 'Captions')}
          aria-pressed={v.captions}
          onPress={v.toggleCaptions}
          style={iconTouchArea(20)}
          testID="captions-toggle"
        >
          <Icon type="FontAwesome5" name="closed-captioning" solid={v.captions} size={20} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        aria-label={translate('playback_speed', 'Playback speed')}
        onPress={v.openSpeeds}
        style={iconTouchArea(20)}
        testID="speed-button"
      >
        <Icon name="gear" size={20} color="#FFFFFF" />
      </Pressable>
    </>
  );

  // Called as a plain function, not rendered as a component: a component declared here would be a
  // new type on each render, and React would remount the video every time.
  const player = (style: object) => (
    <PlayerSurface
      state={v}
      uri={v.videoUrl}
      style={style}
      mainColor={primary}
      resizeMode="contain"
      rate={v.speed.rate}
      testID="module-video"
      tracks={{
        textTracks: vtt ? [{ title: CAPTION_TITLE, language: 'en', type: 'text/vtt', uri: vtt }] : [],
        selectedTextTrack:
          v.captions || !hasCaptionToggle(captionsAddress)
            ? { type: 'title', value: CAPTION_TITLE }
            : { type: 'disabled' },
        onPlaybackStateChanged: (state) => !state.isPlaying && v.playbackRefused(),
      }}
      toolbar={toolbar}
    />
  );

  // Mounted only while open. The list reads its items and mark once, so a fresh mount is what
  // makes it show the speed chosen last.
  const speeds = v.speedList ? (
    <RadioListModal languageList={v.speeds} selectedRadioButton={v.speed.index} showDownloadAlert={v.speedChosen} />
  ) : null;

  // Switching full screen unmounts one video and mounts another, which loads again; the hook's
  // onLoad seeks it to the held position. The speed list moves into the modal as well, to be drawn
  // above it. Inline, a window 800 high gives a player 240 high.
  return (
    <View testID="video-player">
      {v.fullScreen ? null : player({ width: '100%', height: height * 0.3 })}
      {v.fullScreen ? (
        <AppModal label={translate('video', 'Video')} visible animationType="none" onRequestClose={v.toggleFullScreen}>
          {player(styles.full)}
          {speeds}
        </AppModal>
      ) : (
        speeds
      )}
    </View>
  );
}

const styles = StyleSheet.create({ full: { flex: 1, backgroundColor: '#424242' } });
