// The meetup recording player's visits: a fresh countdown at every focus, completion offered when
// it runs down or the video ends, the player's pause state in the `user` slice, speed and full
// screen; completion is reported and the learner returns to the meetup.
import { useEffect, useRef, useState } from 'react';
import { store } from '../data/store';
import { VideoPlayerState } from '../data/userSlice';
import { secondsToHms } from '../data/utils';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { PLAYER_STATES, type PlayerState } from '../platform/mediaControls/types';
import Orientation from '../platform/orientation';
import { getSettings } from '../platform/settings';
import type { VideoRef } from '../platform/video/types';
import { failureAlert, genericAlert } from '../ui/alerts';
import { currentPlatform } from '../ui/deviceServices';
import { useUserState } from '../ui/useUserState';
import { completeMeetupVideo } from './meetupLoads';
import { hostedVideoId, NORMAL_SPEED, SPEEDS } from './meetupRules';
import { isRec, text, type Rec } from './sessionRules';

/**
 * videoDetails is unknown and is checked before use. The two records are not read here: they go on
 * to completeMeetupVideo as they came.
 */
export interface MeetupVideoParams {
  videoLink: string;
  videoDetails: unknown;
  viewMeetupDetails: Rec;
  addUserDetail: Rec;
}

/**
 * The pause flag and player state are written together, and the hook reads both back from the
 * store, so a press shows its effect only through the slice.
 */
const toSlice = (playerState: PlayerState, paused: boolean) =>
  store.dispatch(VideoPlayerState({ playerState, paused }));

/**
 * secondsToHms is given milliseconds: 90 seconds goes in as 90000.
 */
export const countdownText = (seconds: number): string => secondsToHms(seconds * 1000, false);

export function useMeetupVideo(navigation: Pick<ScreenNavigation, 'addListener'>, p: MeetupVideoParams) {
  const paused = useUserState((u) => u.pausedVideo);
  const playerState = Number(useUserState((u) => u.playerState)) as PlayerState;
  const video = useRef<VideoRef>(null);
  const videoRecord = isRec(p.videoDetails) && isRec(p.videoDetails.video) ? p.videoDetails.video : {};
  // A missing or non-numeric length becomes 0, which also means the countdown never offers
  // completion.
  const length = Number(videoRecord.video_length) || 0;
  const [countdown, setCountdown] = useState(length);
  const [offered, setOffered] = useState(false);
  const [hosted, setHosted] = useState<string | null>(null);
  // Kept apart from hosted so that the hosted view can be taken away while usesHosted stays true;
  // clearing hosted itself would make the screen believe the video is of the other sort.
  const [hostedRemoved, setHostedRemoved] = useState(false);
  const [speed, setSpeed] = useState({ index: NORMAL_SPEED, rate: 1 });
  const [picker, setPicker] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [loading, setLoading] = useState(true);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The focus listener is set once per navigation object and complete runs on a press; both read
  // the current parameters, length and countdown from here.
  const latest = useRef({ p, length, countdown });
  latest.current = { p, length, countdown };

  const stopCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      const { p: cur, length: full } = latest.current;
      setPosition(0);
      setHostedRemoved(false);
      setOffered(false);
      setSpeed({ index: NORMAL_SPEED, rate: 1 });
      setCountdown(full);
      setHosted(hostedVideoId(text(cur.videoLink), getSettings().hostedVideoDomain));
      stopCountdown();
      // The countdown ends at 1, not 0, and showsComplete waits for exactly that value. A length
      // of 3 goes 3, 2, 1 and stops after two ticks; a length of 0 stays at 0 and stops at the
      // first tick.
      timer.current = setInterval(() => {
        setCountdown((n) => {
          if (n <= 1) {
            stopCountdown();
            return n;
          }
          if (n - 1 <= 1) stopCountdown();
          return n - 1;
        });
      }, 1000);
    });
    const offBlur = navigation.addListener('blur', stopCountdown);
    return () => {
      offFocus();
      offBlur();
      stopCountdown();
    };
  }, [navigation]);

  // Reports the time counted down, not the position in the video: a length of 600 with 480 left is
  // sent as 120 seconds. The floor of 0 covers a countdown that stands higher than the current
  // length.
  const complete = async (back: () => void) => {
    const { p: cur, length: full, countdown: left } = latest.current;
    setBusy(true);
    const stored = await completeMeetupVideo(
      cur.viewMeetupDetails,
      cur.addUserDetail,
      countdownText(Math.max(0, full - left)),
    ).catch(() => null);
    setBusy(false);
    // null means the call failed and any other falsy reply that the progress was not stored. Both
    // leave the learner on the player, with completion still on offer.
    if (stored === null) return genericAlert();
    if (!stored) return failureAlert('', 'Your progress could not be saved. Please try again.');
    setOffered(false);
    back();
  };

  return {
    video,
    paused,
    playerState,
    countdown,
    showsComplete: countdown === 1 || offered,
    hosted: hostedRemoved ? null : hosted,
    usesHosted: hosted !== null,
    speed,
    picker,
    fullScreen,
    loading,
    duration,
    position,
    busy,
    onLoadStart: () => setLoading(true),
    onLoad: (d: { duration: number }) => {
      setDuration(d.duration);
      setLoading(false);
      // A player that loads again starts from its beginning, so it is moved to the last known
      // position. After a focus that position is 0.
      video.current?.seek(position);
      toSlice(PLAYER_STATES.PLAYING, false);
    },
    onProgress: (t: number) => {
      // Progress during loading is ignored, since an early 0 would overwrite the position that
      // onLoad is about to seek to.
      if (!loading && playerState !== PLAYER_STATES.ENDED) setPosition(t);
    },
    onEnd: () => {
      // Compared as text, so both 0 and "0" offer completion at the end. With another value the
      // end offers nothing and the countdown alone decides.
      if (String(videoRecord.allow_timer) === '0') setOffered(true);
      video.current?.seek(0);
      setPosition(0);
      toSlice(PLAYER_STATES.PAUSED, true);
    },
    onHostedEnd: () => setOffered(true),
    onPaused: (state: PlayerState) => toSlice(state, !paused),
    onReplay: () => {
      video.current?.seek(0);
      setPosition(0);
      if (currentPlatform() === 'android') toSlice(PLAYER_STATES.PAUSED, true);
      else toSlice(PLAYER_STATES.PLAYING, false);
    },
    onSeek: (t: number) => video.current?.seek(t),
    onSeeking: (t: number) => setPosition(t),
    toggleFullScreen: () => {
      // fullScreen is still the value from before the press: true here means the learner is
      // leaving it, so the screen turns back to portrait.
      if (fullScreen) Orientation.lockToPortrait();
      else Orientation.lockToLandscape();
      video.current?.seek(position);
      setFullScreen((f) => !f);
      toSlice(playerState, paused);
    },
    leaveFullScreen: () => {
      Orientation.lockToPortrait();
      setFullScreen(false);
    },
    openSpeeds: () => {
      setPicker(true);
      // Playback stops while the picker is open. speedChosen starts it again, even if the video
      // was already paused when the picker opened.
      toSlice(PLAYER_STATES.PAUSED, true);
    },
    speedChosen: (_shown: boolean, index: number, rate: number) => {
      setPicker(false);
      setSpeed({ index, rate });
      toSlice(PLAYER_STATES.PLAYING, false);
    },
    /** The header's back arrow: the player paused in the slice, then back. */
    leave: (back: () => void) => {
      // The hosted view is removed before going back, while the slice is set to paused for whoever
      // reads it next.
      setHostedRemoved(true);
      toSlice(PLAYER_STATES.PAUSED, true);
      back();
    },
    removeHosted: () => setHostedRemoved(true),
    speeds: SPEEDS,
    complete,
  };
}
