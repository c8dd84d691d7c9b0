// A recording player's visits: each focus starts one and shows the player or the page, each
// blur ends it, and a visit's end reports it once (when it was the recording's first opening).
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { formatTimeHHMMSS } from '../data/utils';
import { PLAYER_STATES, type PlayerState } from '../platform/mediaControls/types';
import type { VideoRef } from '../platform/video/types';
import { reportRecordingVisit } from './recordingLoads';
import type { Rec } from './sessionRules';

export const CLOSE_DELAY_MS = 300;

export interface RecordingInputs {
  recording: Rec;
  first: unknown;
  second: unknown;
}

export function useRecordingVisit(
  navigation: Pick<ScreenNavigation, 'addListener' | 'goBack'>,
  inputs: RecordingInputs,
) {
  const [shown, setShown] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [paused, setPaused] = useState(false);
  const [loading, setLoading] = useState(true);
  const [playerState, setPlayerState] = useState<PlayerState>(PLAYER_STATES.PLAYING);
  const video = useRef<VideoRef>(null);
  const started = useRef<number | null>(null);
  const reached = useRef(0);
  const latest = useRef(inputs);
  latest.current = inputs;

  /** Ends the visit: reports it once; a second call (the blur after the back arrow) finds none open. */
  const exit = () => {
    const since = started.current;
    started.current = null;
    if (since === null) return;
    const timeSpent = formatTimeHHMMSS((Date.now() - since) / 1000);
    void reportRecordingVisit({
      recording: latest.current.recording,
      first: latest.current.first,
      second: latest.current.second,
      timeSpent,
      position: reached.current,
    }).catch(() => undefined);
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setShown(true);
      started.current ??= Date.now();
      reached.current = 0;
      setPosition(0);
      setLoading(true);
      setPaused(false);
      setPlayerState(PLAYER_STATES.PLAYING);
    });
    const offBlur = navigation.addListener('blur', () => {
      setShown(false);
      exit();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return {
    shown,
    video,
    duration,
    position,
    paused,
    loading,
    playerState,
    onLoad: (d: { duration: number }) => {
      setDuration(d.duration);
      setLoading(false);
    },
    onProgress: (t: number) => {
      if (loading) return;
      reached.current = t;
      setPosition(t);
    },
    onEnd: () => setPlayerState(PLAYER_STATES.ENDED),
    onPaused: (state: PlayerState) => {
      setPaused((p) => !p);
      setPlayerState(state);
    },
    onReplay: () => {
      setPlayerState(PLAYER_STATES.PLAYING);
      video.current?.seek(0);
    },
    onSeek: (t: number) => video.current?.seek(t),
    onSeeking: (t: number) => setPosition(t),
    /** The close cross: the player slides away, then the screen goes back. */
    close: () => {
      setShown(false);
      setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
    },
    /** The header's back arrow: the report, then back. */
    handleScreenExit: () => {
      exit();
      navigation.goBack();
    },
  };
}
