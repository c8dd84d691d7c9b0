// The video player's state: the record it takes, where it plays from, the language switch, the
// shared play state of the `user` slice, speed, captions and full screen.
import { useEffect, useRef, useState } from 'react';
import { store } from '../../../data/store';
import type { Rec } from '../../../data/tables/sql';
import { VideoPlayerState } from '../../../data/userSlice';
import { PLAYER_STATES, type PlayerState } from '../../../platform/mediaControls/types';
import type { OnLoadData, VideoRef } from '../../../platform/video/types';
import { useUserState } from '../../../ui/useUserState';
import { downloadThenPlay, languageForDownload, storedCopy, streamThenSwitch, type LocalCopy } from './videoSource';
import { NORMAL_SPEED_INDEX, SPEEDS, noRequiredTime, sourcePlan, startPoint } from './videoRules';

export interface VideoPlayerInputs {
  videoProp: Rec;
  apiResponseChange?: Rec | '';
  setLangauge?: string;
  changeView?: unknown;
  allowTimer?: unknown;
  lastAttemptProgressValue?: unknown;
  videoLength?: unknown;
  vttFilePath?: unknown;
  progressValue(seconds: number): void;
  markAsCompleteView(value: boolean): void;
  fileName(path: string): void;
  Days(days: number): void;
}

const setShared = (playerState: number, paused: boolean) => store.dispatch(VideoPlayerState({ playerState, paused }));
const isOn = (v: unknown) => v === 1 || v === true;
const given = (v: unknown): v is Rec => !!v && typeof v === 'object';

export function useVideoPlayer(p: VideoPlayerInputs) {
  const playerState = Number(useUserState((u) => u.playerState)) as PlayerState;
  const paused = useUserState((u) => u.pausedVideo);
  const video = useRef<VideoRef>(null);
  const [videoUrl, setVideoUrl] = useState('');
  const [duration, setDuration] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isFullScreen, setFullScreen] = useState(false);
  const [speed, setSpeed] = useState({ index: NORMAL_SPEED_INDEX, rate: 1 });
  const [speedList, setSpeedList] = useState(false);
  const [captions, setCaptions] = useState(true);
  // The captions of the stored copy being played ("" when none were kept); undefined while the
  // video streams from its address, which plays the record's own captions.
  const [localCaptions, setLocalCaptions] = useState<string | undefined>(undefined);
  const [currentTime, setCurrentTime] = useState(0);
  const held = useRef({
    tempVideoUrl: '',
    allowTimer: '' as unknown,
    previousLang: '',
    languageChanged: 0,
    currentTime: 0,
    live: true,
    languageSeen: false,
  });
  const latest = useRef(p);
  latest.current = p;

  useEffect(() => {
    held.current.live = true;
    return () => {
      held.current.live = false;
    };
  }, []);

  const playLocal = (copy: LocalCopy | null) => {
    if (!copy || !held.current.live) return;
    if (copy.days !== undefined) latest.current.Days(copy.days);
    setLocalCaptions(copy.captions);
    setVideoUrl(copy.uri);
    latest.current.fileName(copy.uri);
  };

  const stream = (record: Rec) => {
    setLocalCaptions(undefined);
    setVideoUrl(String(record.video_link ?? ''));
  };

  // A copy already on the device plays at once, so the server is asked for nothing; otherwise the
  // address streams. True when it streams.
  const storedOrStream = async (record: Rec, language: string): Promise<boolean> => {
    const stored = await storedCopy(record, language).catch(() => null);
    if (stored) playLocal(stored);
    else if (held.current.live) stream(record);
    return !stored;
  };

  // The record's source; the copy a module allows is downloaded while its address streams.
  const chooseSource = (record: Rec, download = true) => {
    const plan = sourcePlan(record.allow_offline);
    if (plan === 'stream' || plan === 'none') return stream(record);
    if (plan === 'streamAndDownload' && download) stream(record);
    void languageForDownload(latest.current.apiResponseChange).then(async (language) => {
      if (plan === 'streamAndDownload' && download) return playLocal(await streamThenSwitch(record, language));
      const streaming = await storedOrStream(record, language);
      if (streaming && download) playLocal(await downloadThenPlay(record, language));
    });
  };

  const setTime = (t: number) => {
    held.current.currentTime = t;
    setCurrentTime(t);
  };

  // Taking the record: a new link (the chosen language's address wins over the record's own).
  const chosenUrl =
    given(p.apiResponseChange) && typeof p.apiResponseChange.url === 'string' ? p.apiResponseChange.url : undefined;
  const link = String(chosenUrl ?? p.videoProp.video_link ?? '');
  useEffect(() => {
    if (Object.keys(p.videoProp).length === 0 || link === held.current.tempVideoUrl) return;
    held.current.tempVideoUrl = link;
    held.current.allowTimer = p.allowTimer;
    setShared(PLAYER_STATES.PLAYING, false);
    setTime(startPoint(p.lastAttemptProgressValue, p.videoLength));
    chooseSource({ ...p.videoProp, video_link: link });
  }, [link, p.videoProp]);

  // The language switch. The first language the player learns is the record's own, whose source
  // the record's choice above has taken: it is no switch.
  useEffect(() => {
    const lang = p.setLangauge ?? '';
    if (lang === held.current.previousLang) return;
    const content = p.apiResponseChange;
    const first = !held.current.languageSeen;
    held.current.languageSeen = true;
    held.current.previousLang = lang;
    if (given(content) && isOn(p.changeView)) {
      setTime(0);
      held.current.languageChanged = 1;
      chooseSource({ ...p.videoProp, ...content, video_link: content.url ?? content.video_link });
      setShared(PLAYER_STATES.PAUSED, !store.getState().user.pausedVideo);
    } else if (!given(content)) {
      // Back to the record's own video: its stored copy, else its address.
      if (!first) chooseSource(p.videoProp, false);
      held.current.languageChanged = 0;
    }
  }, [p.setLangauge, p.apiResponseChange, p.changeView]);

  const onEnd = () => {
    setShared(PLAYER_STATES.ENDED, store.getState().user.pausedVideo);
    if (noRequiredTime(held.current.allowTimer)) latest.current.markAsCompleteView(true);
    video.current?.seek(0);
    setTime(0);
    setShared(PLAYER_STATES.PAUSED, true);
  };

  const onLoad = (data: OnLoadData) => {
    setDuration(data.duration);
    setLoading(false);
    video.current?.seek(held.current.currentTime);
    // Android: a video loaded after a language switch ends at once.
    if (held.current.languageChanged === 1) onEnd();
    const pausedNow = store.getState().user.pausedVideo;
    setShared(pausedNow ? PLAYER_STATES.PAUSED : PLAYER_STATES.PLAYING, pausedNow);
  };

  return {
    video,
    videoUrl,
    duration,
    loading: isLoading,
    position: currentTime,
    playerState,
    paused,
    speed,
    speedList,
    captions,
    localCaptions,
    fullScreen: isFullScreen,
    onLoadStart: () => setLoading(true),
    onLoad,
    onProgress: (t: number) => {
      if (isLoading || store.getState().user.playerState === PLAYER_STATES.ENDED) return;
      setTime(t);
      latest.current.progressValue(t);
    },
    onEnd,
    onReplay: () => {
      video.current?.seek(0);
      setTime(0);
      setShared(PLAYER_STATES.PLAYING, false);
    },
    onPaused: (state: PlayerState) => setShared(state, !store.getState().user.pausedVideo),
    playbackRefused: () => setShared(PLAYER_STATES.PAUSED, true),
    onSeek: (t: number) => video.current?.seek(t),
    onSeeking: setTime,
    toggleFullScreen: () => {
      video.current?.seek(held.current.currentTime);
      setFullScreen((f) => !f);
    },
    openSpeeds: () => {
      setSpeedList(true);
      setShared(PLAYER_STATES.PAUSED, true);
    },
    speedChosen: (visible: boolean, index: number, value?: number) => {
      setSpeedList(visible);
      setSpeed({ index, rate: value ?? 1 });
      setShared(PLAYER_STATES.PLAYING, false);
    },
    toggleCaptions: () => setCaptions((c) => !c),
    speeds: SPEEDS,
  };
}
