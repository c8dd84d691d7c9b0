/*
 * Draws the controls over a video and reports presses and drags through the callbacks in its
 * props. It holds no state: position, player state and loading come from the parent, so a press
 * shows its effect once the parent passes new props. The main button follows `playerState`, while
 * the time text and the seek bar both read `progress` and `duration`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Slider from '../slider';
import Icon from '../../ui/Icon';
import { iconTouchArea } from '../../ui/touchTarget';
import { PLAYER_STATES, type MediaControlsComponent, type MediaControlsProps } from './types';

export { PLAYER_STATES } from './types';

/**
 * Fractions are dropped and negative times read as zero. Minutes run on past 59 as there is no
 * hours part: 75.9 gives "01:15" and 3725 gives "62:05".
 */
const clock = (seconds: number): string => {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** The player overlay: play, pause or replay, the seek bar with position and length, full screen. */
export function MediaControls(p: MediaControlsProps) {
  const colour = p.mainColor ?? '#1B98E0';
  const ended = p.playerState === PLAYER_STATES.ENDED;
  const playing = p.playerState === PLAYER_STATES.PLAYING;
  // `onPaused` receives the state to move to, not the present one: a press while PLAYING hands
  // over PAUSED. After the end the press goes to `onReplay` instead.
  const main = ended
    ? { label: 'Replay', icon: 'repeat', press: p.onReplay }
    : playing
      ? { label: 'Pause', icon: 'pause', press: () => p.onPaused(PLAYER_STATES.PAUSED) }
      : { label: 'Play', icon: 'play', press: () => p.onPaused(PLAYER_STATES.PLAYING) };
  // With `box-none` the layer and its middle row take no touches themselves, so those between the
  // controls reach what lies beneath. While loading, the spinner replaces the main button and
  // nothing can be pressed there. The slider's maximum is at least 0.1, which keeps its range from
  // being empty while the duration is still 0.
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="media-controls">
      <View style={styles.toolbar}>{p.toolbar}</View>
      <View style={styles.middle} pointerEvents="box-none">
        {p.isLoading ? (
          <ActivityIndicator size="large" color="#FFFFFF" aria-label="Loading" />
        ) : (
          <Pressable
            role="button"
            aria-label={main.label}
            onPress={main.press}
            style={[styles.main, { backgroundColor: colour }]}
            testID="player-main"
          >
            <Icon name={main.icon} size={22} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        <Text style={styles.time} testID="player-time">
          {clock(p.progress)} / {clock(p.duration)}
        </Text>
        <Slider
          value={p.progress}
          minimumValue={0}
          maximumValue={Math.max(p.duration, 0.1)}
          step={0}
          onValueChange={(v) => p.onSeeking?.(v)}
          onSlidingComplete={p.onSeek}
          minimumTrackTintColor={colour}
          accessibilityLabel="Seek"
          style={styles.seek}
        />
        {p.onFullScreen ? (
          <Pressable
            role="button"
            aria-label={p.isFullScreen ? 'Exit full screen' : 'Full screen'}
            onPress={p.onFullScreen}
            style={iconTouchArea(18)}
            testID="player-fullscreen"
          >
            <Icon name={p.isFullScreen ? 'compress' : 'expand'} size={18} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `space-between` spreads the three rows over the layer's height: toolbar at the top, main button
 * in the middle, seek bar at the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'space-between', backgroundColor: 'rgba(0,0,0,0.25)' },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
  middle: { alignItems: 'center', justifyContent: 'center' },
  main: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  time: { color: '#FFFFFF', fontSize: 12, marginRight: 8 },
  seek: { marginRight: 4 },
});

export default MediaControls satisfies MediaControlsComponent;
