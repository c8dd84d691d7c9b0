// The media area of an announcement: a video file under the controls overlay with its speed
// chooser and full screen, a hosted video, or the picture (a double tap opens the viewer).
// Every play state goes to the user slice, so all video views share one paused flag.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MediaControls from '../platform/mediaControls';
import { PLAYER_STATES, type PlayerState } from '../platform/mediaControls/types';
import Orientation from '../platform/orientation';
import Video from '../platform/video';
import type { OnLoadData, VideoRef } from '../platform/video/types';
import { ANNOUNCEMENT_PLACEHOLDER_PATH } from '../start/buildSettings';
import { store } from '../data/store';
import type { Rec } from '../data/tables/sql';
import { VideoPlayerState } from '../data/userSlice';
import { RadioListModal } from '../modules/content/video/RadioListModal';
import { YoutubePlayer } from '../modules/content/video/YoutubePlayer';
import { NORMAL_SPEED_INDEX, SPEEDS } from '../modules/content/video/videoRules';
import { AppModal } from '../ui/components/AppModal';
import { currentPlatform } from '../ui/deviceServices';
import Icon from '../ui/Icon';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { mediaChoice } from './detailRules';
import type { DetailKind } from './useAnnouncementDetail';

/**
 * Both fields go in one action, so the overlay's state and the paused flag change together.
 */
const publish = (playerState: number, paused: boolean) => store.dispatch(VideoPlayerState({ playerState, paused }));

export interface DetailMediaProps {
  kind: DetailKind;
  details: Rec | null;
  apiResponse: unknown;
  youtubeLink: boolean | '';
  /**
   * True takes the whole media area away, which also unmounts a playing video.
   */
  stop: boolean;
  /** Changes at every focus: the speed goes back to normal. */
  speedReset: number;
  /**
   * Runs on each press of the picture; telling a double tap from a single one is left to the
   * handler passed in.
   */
  onPictureTap(): void;
}

/**
 * Plays one file, either inline or in the app's own full-screen layer. Paused flag and player
 * state live in the store, while position, speed and loading are kept here. Moving between the
 * inline view and the layer mounts a new Video, so the position has to outlive the player: it is
 * held in `time` and sought again once the new player has loaded.
 */
function VideoView({ kind, uri, speedReset }: { kind: DetailKind; uri: string; speedReset: number }) {
  const primary = useUserState((u) => u.primary_colour);
  const paused = useUserState((u) => u.pausedVideo);
  const playerState = Number(useUserState((u) => u.playerState)) as PlayerState;
  const { height } = useWindowDimensions();
  const video = useRef<VideoRef>(null);
  const [duration, setDuration] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isFullScreen, setFullScreen] = useState(false);
  // The index marks the chosen row in the speed list and the rate goes to the player, so the two
  // must be set together.
  const [speed, setSpeed] = useState({ index: NORMAL_SPEED_INDEX, rate: 1 });
  const [modelPopup, setModelPopup] = useState(false);
  // The ref gives handlers the newest position at once, without waiting for a render; currentTime
  // holds the same value to redraw the progress bar. Set both through setTime.
  const time = useRef(0);
  const [currentTime, setCurrentTime] = useState(0);
  const setTime = (t: number) => {
    time.current = t;
    setCurrentTime(t);
  };
  useEffect(() => setSpeed({ index: NORMAL_SPEED_INDEX, rate: 1 }), [speedReset]);
  const ios = currentPlatform() === 'ios';
  // In this case the system's own player covers the screen and the inline Video stays mounted;
  // otherwise the layer below is used.
  const systemFullScreen = kind === 'AnnouncementDetail' && ios;

  // Runs for the first load and again after each move into or out of the layer. A first load seeks
  // to 0; a player remounted at 42 seconds seeks back to 42.
  const onLoad = (data: OnLoadData) => {
    setDuration(data.duration);
    setLoading(false);
    video.current?.seek(time.current);
    // The inbox's screen keeps a paused flag set elsewhere; the widget's always starts.
    const keepPaused = kind === 'AnnouncementDetail' && store.getState().user.pausedVideo;
    publish(keepPaused ? PLAYER_STATES.PAUSED : PLAYER_STATES.PLAYING, keepPaused);
  };
  // ENDED is published first because onProgress ignores reports in that state, so a late one
  // cannot move the bar off the start while the video is rewound. The video then rests paused at
  // 0.
  const onEnd = () => {
    publish(PLAYER_STATES.ENDED, store.getState().user.pausedVideo);
    video.current?.seek(0);
    setTime(0);
    publish(PLAYER_STATES.PAUSED, true);
  };
  // On iOS the replay starts playing at once; elsewhere it rewinds and stays paused until play is
  // pressed.
  const onReplay = () => {
    video.current?.seek(0);
    setTime(0);
    if (ios) publish(PLAYER_STATES.PLAYING, false);
    else publish(PLAYER_STATES.PAUSED, true);
  };
  // Toggles full screen. The state changes only after the orientation and player calls, so if one
  // of them throws, isFullScreen keeps its old value. The store is read directly because the
  // paused flag may have changed since this render.
  const onFullScreen = () => {
    const entering = !isFullScreen;
    try {
      if (kind === 'NotificationDetail') {
        if (entering) Orientation.lockToLandscape();
        else Orientation.lockToPortrait();
      }
      if (systemFullScreen && entering) video.current?.presentFullscreenPlayer();
      video.current?.seek(time.current);
      setFullScreen(entering);
      const user = store.getState().user;
      publish(kind === 'AnnouncementDetail' ? (user.pausedVideo ? 1 : 0) : Number(user.playerState), user.pausedVideo);
    } catch {
      // A player that refuses full screen stays inline.
    }
  };
  // Opening the list paused the video, so choosing a speed starts it again. The list itself says
  // through `visible` whether it stays open.
  const speedChosen = (visible: boolean, index: number, rate: number) => {
    setModelPopup(visible);
    setSpeed({ index, rate });
    publish(PLAYER_STATES.PLAYING, false);
  };

  const toolbar = (
    <Pressable
      role="button"
      aria-label={translate('playback_speed', 'Playback speed')}
      onPress={() => {
        setModelPopup(true);
        publish(PLAYER_STATES.PAUSED, true);
      }}
      style={iconTouchArea(20)}
      testID="speed-button"
    >
      <Icon name="gear" size={20} color="#FFFFFF" />
    </Pressable>
  );
  // Builds the same player for both places. Only one of them is mounted at a time, which lets them
  // share the one `video` ref.
  const player = (style: object) => (
    <View style={style}>
      <Video
        ref={video}
        source={{ uri }}
        paused={paused}
        rate={speed.rate}
        resizeMode="contain"
        onLoadStart={() => setLoading(true)}
        onLoad={onLoad}
        onProgress={(d) => {
          // A player that is still loading may report 0, which would overwrite the held position
          // before onLoad can seek back to it.
          if (isLoading || store.getState().user.playerState === PLAYER_STATES.ENDED) return;
          setTime(d.currentTime);
        }}
        onEnd={onEnd}
        onFullscreenPlayerDidDismiss={() => {
          // The system player was closed by its own control, not through onFullScreen, so the
          // position and isFullScreen are brought in line here.
          video.current?.seek(time.current);
          setFullScreen(false);
          const user = store.getState().user;
          publish(Number(user.playerState), user.pausedVideo);
        }}
        style={StyleSheet.absoluteFill}
        testID="announcement-video"
      />
      <MediaControls
        duration={duration}
        progress={currentTime}
        playerState={playerState}
        isLoading={isLoading}
        isFullScreen={isFullScreen}
        mainColor={primary}
        onPaused={(state) => publish(state, !store.getState().user.pausedVideo)}
        onReplay={onReplay}
        onSeek={(t) => video.current?.seek(t)}
        onSeeking={setTime}
        onFullScreen={onFullScreen}
        toolbar={toolbar}
      />
    </View>
  );
  // Placed inside the full-screen layer while that is open, and beside the inline player
  // otherwise.
  const speeds = modelPopup ? (
    <RadioListModal languageList={SPEEDS} selectedRadioButton={speed.index} showDownloadAlert={speedChosen} />
  ) : null;
  const layer = isFullScreen && !systemFullScreen;
  return (
    <View testID="announcement-video-view">
      {layer ? null : player({ width: '100%', height: height * 0.3, backgroundColor: '#000' })}
      {layer ? (
        <AppModal
          label={translate('video', 'Video')}
          visible
          animationType="none"
          onRequestClose={() => {
            // The system back action closes the layer without passing through onFullScreen, so the
            // return to portrait is repeated here; without it the screen would stay locked to
            // landscape.
            setFullScreen(false);
            if (kind === 'NotificationDetail') Orientation.lockToPortrait();
          }}
        >
          {player(styles.full)}
          {speeds}
        </AppModal>
      ) : (
        speeds
      )}
    </View>
  );
}

export function DetailMedia(props: DetailMediaProps) {
  const product = useUserState((u) => u.client_product_url);
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState(1);
  // The hooks above must run on every render, so this return has to stay below them.
  if (props.stop) return null;
  const choice = mediaChoice(props.details ?? {}, props.apiResponse, props.youtubeLink);
  switch (choice.kind) {
    case 'none':
      return null;
    case 'video':
      return <VideoView kind={props.kind} uri={choice.uri} speedReset={props.speedReset} />;
    case 'youtube':
      return <YoutubePlayer videoId={choice.videoId} height={230} />;
    case 'picture': {
      // The placeholder is used only when the choice carries no picture address. Trailing slashes
      // are cut from the product URL first, so one ending in '//' loses both before the path is
      // added.
      const uri = choice.uri ?? `${String(product ?? '').replace(/\/+$/, '')}${ANNOUNCEMENT_PLACEHOLDER_PATH}`;
      return (
        <Pressable
          onPress={props.onPictureTap}
          role="button"
          aria-label={String(props.details?.announcement_title ?? translate('announcement', 'Announcement'))}
          testID="announcement-picture"
        >
          <Image
            source={{ uri }}
            onLoad={(e) => {
              const source = (e.nativeEvent as { source?: { width: number; height: number } }).source;
              // The height is width / ratio: an 800 by 400 picture gives 2, so at 360 wide it is
              // 180 high. Until a size is known the ratio is 1 and the picture is square. Zero
              // sizes are skipped because they would give a useless ratio or height.
              if (source && source.width > 0 && source.height > 0) setRatio(source.width / source.height);
            }}
            resizeMode={props.kind === 'AnnouncementDetail' ? 'contain' : 'cover'}
            style={{ width, height: width / ratio }}
          />
        </Pressable>
      );
    }
  }
}

const styles = StyleSheet.create({ full: { flex: 1, backgroundColor: '#424242' } });
