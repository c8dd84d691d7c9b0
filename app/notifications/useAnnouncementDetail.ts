// One announcement in full: its details at every focus, the reading countdown, the content
// language, likes, sharing and the confirm control. The announcement inbox's screen differs
// from the home widget's in its colours and in where back leads.
import { useEffect, useMemo, useRef, useState } from 'react';
import AsyncStorage from '../platform/asyncStorage';
import Alert from '../platform/alert';
import BackgroundTimer from '../platform/backgroundTimer';
import { encode } from '../data/encoding';
import { encodedLearnerIds } from '../data/learnerIds';
import { PRIMARY_COLOUR, SECONDARY_COLOUR, USER_LANGUAGE } from '../data/storageKeys';
import { store } from '../data/store';
import { updateNotificationNew, type LikeState as StoredLike } from '../data/tables/notifications';
import type { Rec } from '../data/tables/sql';
import { VideoPlayerState } from '../data/userSlice';
import {
  announcementQuiz,
  getAnnouncementDetails as requestDetails,
  languageTranslation,
  likeDislikeAnnouncement,
  updateAnnouncementSeenStatustoWeb,
  updateNotificationStatustoWeb,
} from '../data/wrappers';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { PLAYER_STATES } from '../platform/mediaControls/types';
import { genericAlert } from '../ui/alerts';
import { allowScreenshot, forbidScreenshot, ShareData } from '../ui/deviceServices';
import { followDeviceOrientation } from '../ui/orientationLock';
import { translate } from '../ui/translate';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useInFront } from '../ui/useInFront';
import { useLoadRetry } from '../home/useLoadRetry';
import {
  DOUBLE_TAP_MS,
  likeStateOf,
  parseAnnouncementDetails,
  readingTime,
  youtubeLinkOf,
  type LikeState,
} from './detailRules';
import type { AnnouncementParams } from './routes';

export type DetailKind = 'NotificationDetail' | 'AnnouncementDetail';

/**
 * Changed by patches only. Once details hold an announcement they are not set back to null, so a
 * later failed load keeps it on screen.
 */
export interface DetailState {
  details: Rec | null;
  /** The details could not be read and none are shown: the screen says so and offers a retry. */
  failed: boolean;
  nameFirstCharacter: string;
  announcementLink: string;
  /**
   * From the details: "1" for is_liked 1 as number or text, null when it is missing or null, "0"
   * for any other value.
   */
  likeDislike: LikeState;
  /**
   * The empty text until details arrive and for an announcement without a media link.
   */
  youtubeLink: boolean | '';
  /** Seconds left to read; null when the announcement asks for no reading time. */
  countdown: number | null;
  languageList: unknown;
  translateModalPopup: boolean;
  flagNumber: number;
  setLangauge: string;
  /**
   * The translation reply as it came: the empty text before one is asked for, undefined when the
   * request threw.
   */
  apiResponse: unknown;
  /**
   * Raised on blur, on header back and briefly at a language change; focus lowers it.
   */
  stop: boolean;
  spinner: boolean;
  /** Every focus chooses normal speed again. */
  speedReset: number;
  primaryColour: string;
  secondaryColour: string;
}

/**
 * The countdown starts at 0, not null: null is set only by a reply that asks for no reading time.
 * The two colours stay when none are stored.
 */
const INITIAL: DetailState = {
  details: null,
  failed: false,
  nameFirstCharacter: '',
  announcementLink: '',
  likeDislike: null,
  youtubeLink: '',
  countdown: 0,
  languageList: '',
  translateModalPopup: false,
  flagNumber: 0,
  setLangauge: '',
  apiResponse: '',
  stop: false,
  spinner: false,
  speedReset: 0,
  primaryColour: '#1B98E0',
  secondaryColour: '#FCAF18',
};

/**
 * typeof gives "object" for null and arrays too, so both are ruled out separately.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Narrows the server's rating to the values the local table takes. Any other rating finds no
 * entry, and the table is then left alone.
 */
const STORED_LIKE: Record<string, StoredLike> = { Liked: 'Liked', Disliked: 'Disliked', 'Not Rated': 'Not Rated' };
const pausePlayer = () => store.dispatch(VideoPlayerState({ playerState: PLAYER_STATES.PAUSED, paused: true }));

/**
 * The navigation's focus and blur events drive everything: focus loads the details, starts the
 * countdown and asks for a translation, blur clears what must not outlive the visit. The actions
 * are built once and kept across renders, so they must read state and parameters through the refs,
 * not from the render that made them.
 */
export function useAnnouncementDetail(
  kind: DetailKind,
  navigation: ScreenNavigation,
  params: AnnouncementParams | undefined,
) {
  const [state, setState] = useState<DetailState>(INITIAL);
  // The timer and the requests read the latest values here; the drawing follows through setState.
  const held = useRef(state);
  // Refreshed at every render so the kept actions see the current ids. Making params a dependency
  // instead would rebuild them, and with them the listeners, for each new params object.
  const route = useRef(params);
  route.current = params;
  const timer = useRef<number | null>(null);
  // Zero is far older than the double-tap window, so the first tap never counts as a second one.
  const lastTap = useRef(0);
  // Failed details with none shown are loaded again by themselves while the screen is in front,
  // without the loader.
  const inFront = useInFront(navigation);
  // Breaks a circle: the retry hook needs the load, while the actions holding the load need the
  // hook's ended. The ref starts empty and is filled once the actions exist.
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());

  const work = useMemo(() => {
    // The ref is updated before React is told, so two patches in one turn build on each other and
    // a timer tick never writes back an older state.
    const set = (patch: Partial<DetailState>) => {
      held.current = { ...held.current, ...patch };
      setState(held.current);
    };
    const announcementId = () => route.current?.id;
    // Harmless when no timer runs. The interval is cleared at zero, at each successful load and at
    // unmount.
    const stopTimer = () => {
      if (timer.current !== null) BackgroundTimer.clearInterval(timer.current);
      timer.current = null;
    };

    // From 2 the tick shows 1 and goes on; from 1 it shows 0 and stops the timer. A null countdown
    // counts as 0, so it also ends at 0 instead of going negative.
    function handleCountdown(): void {
      const left = (held.current.countdown ?? 0) - 1;
      set({ countdown: Math.max(0, left) });
      if (left <= 0) stopTimer();
    }

    // With quietly set, the loader is left alone both before and after, so a retry in the
    // background cannot hide a loader that another action has raised.
    async function getAnnouncementDetails(quietly = false): Promise<void> {
      if (!quietly) set({ spinner: true });
      try {
        const answer = await requestDetails({
          ...(await encodedLearnerIds()),
          announcement_id: encode(String(announcementId())),
          app_version: '1',
        });
        // No reply, or one without a readable announcement, leaves shown details as they were;
        // with none shown yet, the screen says the load failed.
        const reply = parseAnnouncementDetails(answer);
        // The retry hook hears true only for a failure with nothing on screen. A failed reload
        // over shown details asks for no further tries.
        ended(!reply && held.current.details === null);
        if (!reply) return set({ failed: held.current.details === null });
        const seconds = readingTime(reply);
        // Each successful load starts the countdown again from the full time, also when the
        // learner returns to the screen.
        set({
          failed: false,
          details: reply,
          nameFirstCharacter: String(reply.first_name ?? '').charAt(0),
          youtubeLink: youtubeLinkOf(reply.media_link),
          announcementLink: typeof reply.announcement_link === 'string' ? reply.announcement_link : '',
          likeDislike: reply.is_liked === '1' || reply.is_liked === 1 ? '1' : reply.is_liked == null ? null : '0',
          countdown: seconds,
          // Offered whether or not there is a reading time.
          languageList: reply.validated_languages ?? '',
        });
        // The timer of an earlier load may still be running; with two of them the countdown would
        // fall two seconds per second. With no reading time none is started.
        stopTimer();
        if (seconds !== null) timer.current = BackgroundTimer.setInterval(handleCountdown, 1000);
      } catch {
        // Nothing changes.
        ended(held.current.details === null);
      } finally {
        if (!quietly) set({ spinner: false });
      }
    }

    function languageSet(code: string, content?: unknown): void {
      // The lowering waits for a later turn because React could batch both changes into one
      // render, and stop would then never be drawn as true.
      set({ setLangauge: code, apiResponse: content, stop: true });
      // Cleared at once, so the player is made anew with the language's source.
      setTimeout(() => set({ stop: false }), 0);
    }

    // The chosen language is set whether or not the request worked. A throw passes undefined as
    // content; a refusal is passed on unchecked.
    async function translateTo(language: string): Promise<void> {
      try {
        const reply = await languageTranslation({
          object_id: encode(String(announcementId())),
          object_type: 'announcement',
          language_code: language,
          ...(await encodedLearnerIds()),
        });
        languageSet(language, reply);
      } catch {
        languageSet(language, undefined);
      }
    }

    async function onFocus(): Promise<void> {
      set({ stop: false });
      const language = (await AsyncStorage.getItem(USER_LANGUAGE).catch(() => null)) ?? '';
      let colours: Partial<DetailState> = {};
      // The colours are read before the load starts and applied together with the reset. An empty
      // or unreadable one is left out of the patch, which keeps the colour already held.
      if (kind === 'AnnouncementDetail') {
        const primary = await AsyncStorage.getItem(PRIMARY_COLOUR).catch(() => null);
        const secondary = await AsyncStorage.getItem(SECONDARY_COLOUR).catch(() => null);
        colours = {
          ...(primary ? { primaryColour: primary } : {}),
          ...(secondary ? { secondaryColour: secondary } : {}),
        };
      }
      // Not awaited, so the translation need not wait for it. It runs only to its first await
      // before the reset below, so the reset cannot wipe the language list that the reply brings.
      void getAnnouncementDetails();
      set({
        ...colours,
        flagNumber: 0,
        speedReset: held.current.speedReset + 1,
        setLangauge: '',
        apiResponse: '',
        languageList: '',
      });
      // English and an unset language need no request; the announcement's own content is kept.
      if (language !== 'en' && language !== '') await translateTo(language);
      void forbidScreenshot();
    }

    function onBlur(): void {
      set({ stop: true, apiResponse: '' });
    }

    /** Back, by the header or the key: the inbox for announcements, else the screen before. */
    function leave(): void {
      void allowScreenshot();
      if (kind === 'AnnouncementDetail') navigation.navigate('Announcements');
      else navigation.goBack();
    }

    // Lowers the player before the screen changes. The back key goes straight to leave, where the
    // blur does it.
    function headerBack(): void {
      set({ stop: true });
      leave();
    }

    // Does nothing until details are shown. An announcement with a knowledge check goes on to its
    // quiz and is not marked seen here; any other is marked and leads back to the inbox.
    async function onDone(): Promise<void> {
      const details = held.current.details;
      if (!details) return;
      const id = announcementId();
      const ids = await encodedLearnerIds();
      set({ spinner: true });
      if (String(details.enable_knowledge_check) === '1') {
        // A throw becomes false, so the loader is lowered on every outcome, and the same check
        // catches a failure and a reply without data.
        const reply = await announcementQuiz({
          ...ids,
          announcement_id: encode(String(id)),
          language_code: 'en',
          app_version: '1',
        }).catch(() => false as const);
        set({ spinner: false });
        if (!isRec(reply) || reply.data === undefined || reply.data === null) return genericAlert();
        navigation.navigate('QuizDetail', {
          quizResponse: reply.data,
          announcementId: id,
          notificationId: route.current?.notificationId,
        });
        return;
      }
      // Sent without waiting and with its failure ignored: only the notification's mark below
      // decides whether the learner may leave.
      void updateAnnouncementSeenStatustoWeb({ announcement_id: encode(String(id)), ...ids }).catch(() => false);
      const marked = await updateNotificationStatustoWeb({
        notifications_id: [route.current?.notificationId ?? null],
      }).catch(() => false as const);
      set({ spinner: false });
      // Offline the mark is lost: the learner stays and is told.
      if (marked === false) return Alert.alert(translate('you_seem_to_be_offline'));
      navigation.navigate('Announcements');
    }

    // Nothing changes on screen until the server answers "Success", and then the rating shown is
    // the one in the reply, not the one pressed.
    async function likeDislike(rating: '1' | '0'): Promise<void> {
      const id = announcementId();
      const reply = await likeDislikeAnnouncement({
        ...(await encodedLearnerIds()),
        announcement_id: encode(String(id)),
        rating,
      }).catch(() => false as const);
      if (!isRec(reply) || reply.status !== 'Success') return;
      set({ likeDislike: likeStateOf(reply.rating) });
      const stored = STORED_LIKE[String(reply.rating)];
      if (stored) void updateNotificationNew(stored, id);
    }

    const share = () => ShareData('', held.current.announcementLink, '');

    // A second tap inside the window opens the picture if there is one. It does not renew the
    // time, so the window is measured from the first tap.
    function handleDoubleTap(): void {
      const now = Date.now();
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        const d = held.current.details;
        const link = d?.large_img_url;
        if (typeof link === 'string' && link !== '')
          navigation.navigate('Certificates', { imageLink: link, imageCourseName: d?.announcement_title });
      } else lastTap.current = now;
    }

    function openLanguages(): void {
      set({ translateModalPopup: true });
      pausePlayer();
    }

    return {
      onFocus,
      onBlur,
      leave,
      headerBack,
      onDone,
      likeDislike,
      share,
      handleDoubleTap,
      openLanguages,
      languageSet,
      retry: () => void getAnnouncementDetails(),
      retryQuietly: () => void getAnnouncementDetails(true),
      // Sets the same popup flag as openLanguages, but leaves the player as it is.
      showDownloadAlert: (visible: boolean) => set({ translateModalPopup: visible }),
      setFlag: (n: number) => set({ flagNumber: n }),
      stopTimer,
    };
  }, [kind, navigation, ended]);
  again.current = work.retryQuietly;

  useEffect(() => {
    let stopOrientation: (() => void) | null = null;
    const offFocus = navigation.addListener('focus', () => {
      // Focus can come again without a blur between; the earlier subscription must be released
      // first, or its stop function would be lost.
      stopOrientation?.();
      stopOrientation = followDeviceOrientation();
      void work.onFocus();
    });
    const offBlur = navigation.addListener('blur', () => {
      stopOrientation?.();
      stopOrientation = null;
      work.onBlur();
    });
    // Unmounting while focused may bring no blur, so the orientation and the countdown timer are
    // released here as well.
    return () => {
      offFocus();
      offBlur();
      stopOrientation?.();
      work.stopTimer();
    };
  }, [navigation, work]);

  // Returning true tells React Native that the press was handled, so the default back step does
  // not follow as a second one.
  useBackKeyWhileFocused(navigation, () => {
    work.leave();
    return true;
  });

  return { state, ...work };
}
