// One session of a webinar or event module: its banner with the one action the learner's state
// allows, the instructor, the calendar, the guidelines or venue, and deregistration.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import AppText from '../ui/AppText';
import { whileBusy } from '../ui/accessibility';
import { MainHeader } from '../ui/headers/MainHeader';
import SafeHtml from '../ui/html/SafeHtml';
import Icon from '../ui/Icon';
import { MIN_TOUCH_TARGET, touchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { returnToModule, withModuleBack } from './moduleReturn';
import { SessionBanner } from './SessionBanner';
import { addSessionToCalendar } from './sessionCalendar';
import { sessionHost } from './sessionHost';
import {
  calendarSessionOf,
  detailAction,
  instructorName,
  isFlagSet,
  joinAddress,
  registeredSessionOf,
  text,
  type SessionItem,
  type SessionKind,
  type SessionTab,
  type WebinarModuleData,
} from './sessionRules';
import { notActiveText, openSessionAddress } from './useSessionModule';

/**
 * Reduces the session's state to one action through detailAction, which then decides the banner's
 * label, whether its button is blocked and what a press does. Registering and deregistering share
 * a single function that calls the session host and afterwards returns to the module screen.
 * Deregistration hangs on the session's own is_registered flag, not on that action. The calendar
 * button, in contrast, is driven by the module record, so record and session must both be passed
 * in.
 */
export interface SessionDetailProps {
  kind: SessionKind;
  navigation: ScreenNavigation;
  session: SessionItem;
  title: string;
  /**
   * Read for the calendar only; the rest of the screen works from session.
   */
  record: WebinarModuleData;
  moduleImage: unknown;
  /**
   * Passed to the host's register call, so it has to be the tab from which the session was opened.
   */
  tab: SessionTab;
}

export function SessionDetailScreen(props: SessionDetailProps) {
  const { kind, session } = props;
  const moduleScreen = kind === 'webinar' ? 'CourseWebinar' : 'CourseEvent';
  // The wrapped object serves the header and the back key. register below gives the unwrapped
  // props.navigation to returnToModule, which is told the module screen itself.
  const navigation = withModuleBack(props.navigation, moduleScreen);
  const secondary = useUserState((u) => u.secondary_colour);
  // Shared by the register and deregister buttons, so a request started by one also marks the
  // other as busy.
  const [busy, setBusy] = useState(false);
  // True reports the key press as handled, so the default back action does not follow.
  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });

  // Worked out again on each render instead of being kept in state, so it cannot drift from the
  // session passed in.
  const action = detailAction(kind, session);
  // For an event, 'join' means opening the venue on a map, hence the different wording for the
  // same action.
  const joinLabel =
    kind === 'webinar' ? translate('join_session', 'Join Session') : translate('view_in_map', 'View in Map');
  // returnToModule is reached only when the host call completes. If that call rejects, finally
  // still clears busy and the learner stays on this screen.
  const register = async (deregister: boolean) => {
    setBusy(true);
    try {
      // The third argument tells the two requests apart: 'deregister' for leaving a session,
      // undefined for registering.
      await sessionHost(kind)?.register(props.tab, session, deregister ? 'deregister' : undefined);
    } finally {
      setBusy(false);
    }
    returnToModule(props.navigation, moduleScreen);
  };
  // 'waitlisted' has no branch, so a press in that state does nothing, and the banner is also
  // given busy for it. In the 'join' case an event's attend call is started first and not awaited,
  // so opening the address does not wait for it.
  const press = () => {
    if (action === 'join') {
      // Only the event records attendance from here.
      if (kind === 'event') sessionHost(kind)?.attend(session);
      openSessionAddress(joinAddress(kind, session));
    } else if (action === 'notActive') Alert.alert('', notActiveText(kind));
    else if (action === 'register') void register(false);
  };
  // 'notActive' keeps the join label: the learner sees the usual button, and the alert raised by
  // press explains why it does not open yet. 'register' is what remains for the last branch.
  const label =
    action === 'join' || action === 'notActive'
      ? joinLabel
      : action === 'waitlisted'
        ? translate('waitlisted', 'Waitlisted')
        : translate('register_for_session', 'Register For Session');
  // Tests the module record, not the session on display, because the calendar entry is built from
  // that same record by calendarSessionOf.
  const hasCalendar = registeredSessionOf(props.record) !== null;
  // One section serves both kinds: guidelines for a webinar, location for an event. Empty text
  // removes the section together with its heading.
  const notes = kind === 'webinar' ? text(session.session_guidelines) : text(session.location);

  return (
    <View style={styles.screen} testID={kind === 'webinar' ? 'RegisterWebinar' : 'RegisterEvent'}>
      <MainHeader navigation={navigation} title={props.title} />
      <ScrollView contentContainerStyle={styles.body}>
        <SessionBanner
          kind={kind}
          session={session}
          image={props.moduleImage}
          share={0.29}
          label={label}
          onPress={press}
          busy={busy || action === 'waitlisted'}
          testID="detail-banner"
          buttonTestID="detail-action"
        />
        <View style={styles.row}>
          <View style={styles.instructorBadge}>
            <Icon type="FontAwesome5" name="chalkboard-teacher" size={16} color={colors.darkgrey} />
            <AppText style={styles.small}>{translate('instructor', 'Instructor')}</AppText>
          </View>
          <AppText numberOfLines={kind === 'event' ? 2 : undefined} style={styles.instructor}>
            {instructorName(session)}
          </AppText>
          {hasCalendar ? (
            <Pressable
              role="button"
              onPress={() => void addSessionToCalendar(kind, calendarSessionOf(props.record))}
              style={[styles.calendar, touchArea(44, 44)]}
              testID="detail-calendar"
            >
              <Icon name="calendar" size={20} color={colors.darkgrey} />
              <AppText style={styles.small}>{translate('calendar', 'Calendar')}</AppText>
            </Pressable>
          ) : null}
        </View>
        {notes !== '' ? (
          <View style={styles.section}>
            <AppText role="heading" style={styles.heading}>
              {kind === 'webinar'
                ? translate('session_guidelines', 'Session Guidelines')
                : translate('session_location', 'Location')}
            </AppText>
            <SafeHtml html={notes} />
          </View>
        ) : null}
        {isFlagSet(session.is_registered) ? (
          <Pressable
            role="button"
            {...whileBusy(busy, () => void register(true))}
            style={[styles.deregister, { backgroundColor: secondary }]}
            testID="detail-deregister"
          >
            <AppText style={styles.deregisterText}>
              {kind === 'webinar' ? translate('deregister') : translate('deregister', 'Deregister')}
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The instructor's name takes the free width of its row, but at most 75 percent, which leaves
 * space for the badge and the calendar button beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  instructorBadge: { alignItems: 'center' },
  instructor: {
    flex: 1,
    maxWidth: '75%',
    fontFamily: fontFamily.custBoldFontFamily,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  calendar: { alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  section: { paddingHorizontal: 12, paddingBottom: 12 },
  heading: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont, color: colors.darkgrey },
  deregister: {
    marginHorizontal: 12,
    marginTop: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deregisterText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
