// One tab of a module's sessions: the search box, a card per session, and the module's overview
// under them. A card opens the session's detail, registers, or joins inside the window.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import SafeHtml from '../ui/html/SafeHtml';
import Icon from '../ui/Icon';
import Search from '../ui/search/Search';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import {
  cardAction,
  instructorName,
  searchSessions,
  text,
  type SessionItem,
  type SessionKind,
  type SessionTab,
} from './sessionRules';

/**
 * Filters one tab's sessions by the search text and draws a card for each that remains, followed
 * by the module's overview. The list owns the filter and the busy flag; a card owns nothing and
 * picks its buttons from cardAction. Opening and joining go straight to the caller's callbacks,
 * while registering passes through the list so that the loader covers the screen until the
 * caller's promise settles.
 */
export interface SessionListProps {
  kind: SessionKind;
  tab: SessionTab;
  navigation: ScreenNavigation;
  /**
   * Undefined is treated like an empty list, so the empty text appears for both.
   */
  sessions: SessionItem[] | undefined;
  /**
   * An empty string leaves out the whole overview section.
   */
  overview: string;
  onOpen(session: SessionItem): void;
  /**
   * The promise must settle, since the loader stays up until it does.
   */
  onRegister(session: SessionItem): Promise<void>;
  onJoin(session: SessionItem): void;
}

/**
 * Badge compares its colour with this constant to choose the text colour, so an amber badge has to
 * be given this very value.
 */
const AMBER = '#FCAF18';
const GREEN = '#4CAF50';

/**
 * Appending 40 to the colour adds an alpha channel: '#FCAF18' becomes '#FCAF1840', and hex 40 is
 * 64 of 255, about 25 percent opacity. This works only for colours written as six hex digits. The
 * text is a darker brown or green so that it stands out on the pale fill.
 */
function Badge({ label, colour }: { label: string; colour: string }) {
  return (
    <View style={[styles.badge, { borderColor: colour, backgroundColor: `${colour}40` }]}>
      <AppText style={[styles.badgeText, { color: colour === AMBER ? '#7A5200' : '#1E5E20' }]}>{label}</AppText>
    </View>
  );
}

/**
 * register takes no argument here because SessionList has already bound it to this card's session;
 * onOpen and onJoin still need the session passed to them.
 */
function SessionCard(props: SessionListProps & { session: SessionItem; register(): void }) {
  const { kind, session } = props;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // 'join' and 'notActive' draw the same button and the same Registered badge, and both call
  // onJoin. The card therefore leaves it to the caller to tell an open session from one that is
  // not active.
  const action = cardAction(kind, session);
  const joinLabel =
    kind === 'webinar' ? translate('join_session', 'Join Session') : translate('view_in_map', 'View in Map');
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount the button on each render.
  const button = (label: string, colour: string, onPress: () => void, testID: string) => (
    <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: colour }]} testID={testID}>
      <AppText style={styles.buttonText}>{label}</AppText>
      <Icon name="arrow-right" size={12} color={colors.white} />
    </Pressable>
  );
  return (
    <View style={styles.card} testID={`session-card-${text(session.id)}`}>
      <Pressable role="link" onPress={() => props.onOpen(session)} style={styles.open} testID="session-open">
        <AppText style={styles.title}>{text(session.session_identifier)}</AppText>
        <View style={styles.dateLine}>
          <Icon name="calendar" size={14} color={colors.litteldarkgrey} />
          <AppText style={styles.date}>
            {`${translate('session_date', 'Session Date')}: ${text(session.session_start_date)} ${translate('to', 'To')} ${text(session.session_end_date)}`}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.row}>
        <View style={styles.actions}>
          {action === 'waitlisted' ? <Badge label={translate('waitlisted', 'Waitlisted')} colour={AMBER} /> : null}
          {action === 'join' || action === 'notActive' ? (
            <>
              {button(joinLabel, primary, () => props.onJoin(session), 'session-join')}
              <Badge label={translate('registered', 'Registered')} colour={GREEN} />
            </>
          ) : null}
          {action === 'register'
            ? button(translate('register', 'Register'), secondary, props.register, 'session-register')
            : null}
        </View>
        <AppText style={[styles.instructor, { color: primary }]}>{instructorName(session)}</AppText>
      </View>
    </View>
  );
}

export function SessionList(props: SessionListProps) {
  // Null means no search is active, whereas an empty array means a search that matched nothing.
  // The empty text depends on that difference.
  const [filtered, setFiltered] = useState<SessionItem[] | null>(null);
  const [busy, setBusy] = useState(false);
  // The search box learns which tab it serves from the name of the prop it receives, so exactly
  // one of the two is passed.
  const searchProps =
    props.tab === 'upcoming' ? { upcomingSessions: 'upcomingSessions' } : { completedSessions: 'completedSessions' };
  // Clearing the box sets the filter back to null, so the list follows props.sessions again. The
  // matches are also returned, because Search calls this function itself.
  const searchArrayObjects = (typed: string) => {
    const found = searchSessions(props.sessions, typed);
    setFiltered(typed === '' ? null : found);
    return found;
  };
  // finally lowers the flag after a failure as well as a success; otherwise the loader would stay
  // over the list.
  const register = (session: SessionItem) => {
    setBusy(true);
    void props.onRegister(session).finally(() => setBusy(false));
  };
  // The ?? operator skips only null and undefined, so a search without matches stays an empty
  // list. With three sessions and no match, shown has length 0, not 3.
  const shown = filtered ?? props.sessions ?? [];
  const overview =
    props.overview !== '' ? (
      <View style={styles.overview} testID="session-overview">
        <AppText role="heading" style={styles.overviewHeading}>
          {shown.length === 0 ? `${translate('overview', 'Overview')}: ` : translate('overview', 'Overview')}
        </AppText>
        <SafeHtml html={props.overview} />
      </View>
    ) : null;
  // Only an event with an active search gets the advice to revise the term; a webinar shows the
  // general text in both cases.
  const emptyText =
    filtered !== null && props.kind === 'event'
      ? translate(
          'no_sessions_matched',
          "We couldn't find any matching result. Please revise your search term and try again.",
        )
      : translate('no_session_available', 'No Session Available');
  // Cards are keyed by session id, and a session whose id gives empty text falls back to its
  // position in the list. The props are spread before session and register, so those two are added
  // per card without changing the shared ones.
  return (
    <View testID={`sessions-${props.tab}`}>
      <Search navigation={props.navigation} {...searchProps} searchArrayObjects={searchArrayObjects} />
      {shown.length === 0 ? (
        <AppText style={styles.empty} testID="sessions-empty">
          {emptyText}
        </AppText>
      ) : (
        shown.map((s, i) => (
          <SessionCard key={text(s.id) || String(i)} {...props} session={s} register={() => register(s)} />
        ))
      )}
      {overview}
      <Loader modalVisible={busy} />
    </View>
  );
}

/**
 * Both the action group and the instructor's name may shrink, so that a long name or label wraps
 * within the row instead of pushing the other out of the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  open: { minHeight: MIN_TOUCH_TARGET },
  title: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  date: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey, fontFamily: fontFamily.custfontFamily },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  buttonText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.mediumFont },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: fonts.mediumFont, fontFamily: fontFamily.custBoldFontFamily },
  instructor: {
    fontSize: fonts.mediumFont,
    fontFamily: fontFamily.custBoldFontFamily,
    flexShrink: 1,
    textAlign: 'right',
  },
  empty: { textAlign: 'center', marginVertical: 24, color: colors.litteldarkgrey, fontSize: fonts.largeFont },
  overview: { marginHorizontal: 12, marginTop: 12, marginBottom: 24 },
  overviewHeading: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
});
