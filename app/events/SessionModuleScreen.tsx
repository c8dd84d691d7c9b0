// The webinar and event module screens: the registered session over the module picture, the
// module's title, calendar, overview link, file and recording, and the two session tabs.
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import type { WebinarEventLaunchParams } from '../modules/launch/launchParams';
import { useBackToCourse } from '../modules/completion/useBackToCourse';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import { MIN_TOUCH_TARGET, touchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { SessionBanner } from './SessionBanner';
import { SessionList } from './SessionList';
import { showsRecording, text, type SessionItem, type SessionKind, type SessionTab } from './sessionRules';
import { useSessionModule } from './useSessionModule';

/**
 * Builds the module page around useSessionModule, which supplies the record, the two session
 * lists, the registered session and the handlers behind the buttons. The screen itself keeps only
 * the selected tab and a reference to the scroll view. The tab chooses which list SessionList
 * shows, and it also travels with a registration and with the detail screen's parameters, so each
 * request names the list it came from. kind selects wording, header props and target route, while
 * the layout is the same for webinars and events.
 */
export interface SessionModuleScreenProps {
  kind: SessionKind;
  /**
   * The navigation as the navigator provides it; the screen wraps it with useBackToCourse before
   * any use.
   */
  navigation: ScreenNavigation;
  route: { params: WebinarEventLaunchParams };
}

/**
 * Labels are functions so that translate runs while the tab is drawn, not once when the module
 * loads. A translation or language that arrives later is then picked up by the next render.
 */
const TAB_LABELS: Record<SessionKind, Record<SessionTab, () => string>> = {
  webinar: { upcoming: () => 'Upcoming Sessions', completed: () => 'Completed Sessions' },
  event: {
    upcoming: () => translate('upcoming_sessions', 'Upcoming Sessions'),
    completed: () => translate('completed_sessions', 'Completed Sessions'),
  },
};

/**
 * Drawn only when there is a registered session, which the caller checks, so session is never null
 * here. The button calls joinRegistered without an argument: the hook already knows which session
 * is meant.
 */
function Panel({
  kind,
  s,
  session,
}: {
  kind: SessionKind;
  /**
   * Typed from the hook itself, so a change to what the hook returns is checked here by the
   * compiler.
   */
  s: ReturnType<typeof useSessionModule>;
  session: SessionItem;
}) {
  const label =
    kind === 'webinar' ? translate('join_session', 'Join Session') : translate('view_in_map', 'View in Map');
  // The notice is passed as a child and therefore sits under the dates, inside the banner's veil.
  // It shows only while s.notice is set.
  return (
    <SessionBanner
      kind={kind}
      session={session}
      image={s.p.moduleImage}
      share={0.3}
      label={label}
      onPress={s.joinRegistered}
      testID="session-panel"
      buttonTestID="panel-join"
    >
      {s.notice ? (
        <AppText style={styles.notice} role="status" testID="session-notice">
          {translate(
            'alert_msg_before_one_hour',
            'The meeting will start shortly. The host is expected to join in a few minutes.',
          )}
        </AppText>
      ) : null}
    </SessionBanner>
  );
}

/**
 * Renders in an order that matters: navigation is wrapped first, because the session hook, the
 * header, the back key and the list must all go back the same way.
 */
export function SessionModuleScreen({ kind, navigation: screenNavigation, route }: SessionModuleScreenProps) {
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  // Receives the wrapped navigation, so any move the hook makes also goes through useBackToCourse.
  const s = useSessionModule(kind, navigation, route.params);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // The page opens on the upcoming sessions.
  const [tab, setTab] = useState<SessionTab>('upcoming');
  // Needed by the Read Overview link, which scrolls to the end of the page, where SessionList puts
  // the overview.
  const page = useRef<ComponentRef<typeof ScrollView>>(null);
  // True reports the key press as handled, so the default back action does not follow this goBack.
  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });

  // The empty object lets the page render without moduleData; reading a field from undefined would
  // throw.
  const m = s.record.moduleData ?? {};
  // The button depends on downloadable_media, while the name shown on it comes from
  // downloadable_media_file, so the two can differ.
  const media = text(m.downloadable_media) !== '';
  // Both kinds share this rule, which needs the whole record and not just its moduleData.
  const recording = showsRecording(kind, s.record);
  // Opens the detail screen with the tab selected at that moment, because that screen passes it on
  // when it registers or deregisters.
  const open = (session: SessionItem) => {
    // Holds what both routes need. The record is added below under a different name for each:
    // webinarData or eventData.
    const common = {
      sessionItem: session,
      title: s.p.title,
      moduleImage: s.p.moduleImage,
      courseId: s.p.courseId,
      moduleId: s.p.moduleId,
      tab,
    };
    // The event route alone also takes userCourseId. The two calls stay separate so that each
    // route name is checked against its own parameters.
    if (kind === 'webinar') navigation.navigate('RegisterWebinar', { ...common, webinarData: s.record });
    else navigation.navigate('RegisterEvent', { ...common, eventData: s.record, userCourseId: s.p.userCourseId });
  };
  // Only the event header is given handleBack from the hook; the webinar header has just the
  // wrapped navigation to go back with.
  const header =
    kind === 'webinar' ? (
      <MainHeader navigation={navigation} route={route} title={s.p.title} webinar="webinar" />
    ) : (
      <MainHeader navigation={navigation} route={route} title={s.p.title} event="event" handleBack={s.handleBack} />
    );

  // The key on SessionList is the tab, so changing tabs mounts a new list and drops the old search
  // filter; without it, matches from one tab would remain on show under the other. The calendar
  // button shares the panel's condition, a registered session. The overview text goes to whichever
  // tab is selected, so the Read Overview link finds it at the end of the page in both.
  return (
    <View style={styles.screen} testID={kind === 'webinar' ? 'CourseWebinar' : 'CourseEvent'}>
      {header}
      <ScrollView ref={page} contentContainerStyle={styles.body}>
        {s.registered ? <Panel kind={kind} s={s} session={s.registered} /> : null}
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <AppText role="heading" style={styles.moduleTitle}>
              {text(m.module_title)}
            </AppText>
            {s.registered ? (
              <Pressable
                role="button"
                onPress={s.addToCalendar}
                style={[styles.calendar, touchArea(44, 44)]}
                testID="session-calendar"
              >
                <Icon name="calendar" size={20} color={colors.darkgrey} />
                <AppText style={styles.small}>{translate('calendar', 'Calendar')}</AppText>
              </Pressable>
            ) : null}
          </View>
          <Pressable role="link" onPress={() => page.current?.scrollToEnd({ animated: true })} style={styles.link}>
            <AppText style={[styles.linkText, { color: primary }]}>
              {translate('read_overview', 'Read Overview')}
            </AppText>
          </Pressable>
          <View style={styles.mediaRow}>
            {media ? (
              <Pressable role="button" onPress={s.download} style={styles.media} testID="session-media">
                <View style={styles.mediaTexts}>
                  <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.mediaName}>
                    {text(m.downloadable_media_file)}
                  </AppText>
                  <AppText style={styles.small}>{translate('downloadable_media', 'Downloadable Media')}</AppText>
                </View>
                <Icon type="FontAwesome5" name="file-alt" size={22} color={colors.darkgrey} />
              </Pressable>
            ) : null}
            {recording ? (
              <Pressable
                role="button"
                onPress={() => void s.openRecording()}
                style={[styles.recording, !media && styles.recordingWide]}
                testID="session-recording"
              >
                <Icon name="play" size={18} color="#7A5200" />
                <AppText style={styles.recordingText}>{translate('recording', 'Recording')}</AppText>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.tabs} role="tablist">
          {(['upcoming', 'completed'] as const).map((t) => (
            <Pressable
              key={t}
              role="tab"
              aria-selected={tab === t}
              onPress={() => setTab(t)}
              style={[styles.tab, tab === t && { borderBottomColor: secondary }]}
              testID={`session-tab-${t}`}
            >
              <AppText style={[styles.tabText, { color: tab === t ? colors.darkgrey : colors.litteldarkgrey }]}>
                {TAB_LABELS[kind][t]()}
              </AppText>
            </Pressable>
          ))}
        </View>
        <SessionList
          key={tab}
          kind={kind}
          tab={tab}
          navigation={navigation}
          sessions={tab === 'upcoming' ? s.upcoming : s.completed}
          overview={text(m.long_description)}
          onOpen={open}
          onRegister={(session) => s.register(tab, session)}
          onJoin={(session) => s.join(session)}
        />
      </ScrollView>
      <Loader modalVisible={s.loading} />
    </View>
  );
}

/**
 * recordingWide applies when there is no downloadable file and lets the recording button fill the
 * row alone. Each tab has a transparent border 3 thick, so selecting one only recolours it and the
 * labels do not move.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  notice: { color: colors.white, textAlign: 'center', fontSize: fonts.mediumLargeFont },
  section: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  moduleTitle: {
    flex: 1,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
  calendar: { alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
  mediaRow: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  media: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#E8F4FD',
    minHeight: MIN_TOUCH_TARGET,
  },
  mediaTexts: { flex: 1 },
  mediaName: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  recording: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#FCAF1840',
    borderWidth: 1,
    borderColor: '#FCAF18',
    minHeight: MIN_TOUCH_TARGET,
  },
  recordingWide: { flex: 1 },
  recordingText: { color: '#7A5200', fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.mediumLargeFont },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
});
