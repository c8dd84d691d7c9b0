// One meetup: the start-soon banner, its recording, when and where, the host, the document,
// the description and agenda, the rating once attended, and the bar of the learner's answers.
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import I18nManager from '../platform/i18nManager';
import { StarRating } from '../home/StarRating';
import AppText from '../ui/AppText';
import { whileBusy } from '../ui/accessibility';
import { DownloadSuccessModal } from '../ui/components/DownloadSuccessModal';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import SafeHtml from '../ui/html/SafeHtml';
import Icon from '../ui/Icon';
import { MIN_TOUCH_TARGET, iconTouchArea, textLinkArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useUserState } from '../ui/useUserState';
import { actionBar, dateLine, hostLine, isOne } from './meetupRules';
import { isRec, text } from './sessionRules';
import { useMeetupDetail } from './useMeetupDetail';

export default function MeetUpDetailsView({ navigation, route }: ScreenProps<'MeetUpDetailsView'>) {
  const params = route.params ?? {};
  const d = useMeetupDetail(navigation, params);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const m = d.record;
  // The drawer keeps no history: a meetup opened from the list goes back to it, any other home.
  const handleBackPress = () => {
    if (params.page === '') navigation.navigate('MeetUp');
    else navigation.goBack();
    return true;
  };
  useBackKeyWhileFocused(navigation, handleBackPress);

  const points = isRec(m.get_points) ? m.get_points.points : undefined;
  const showPoints = points !== undefined && points !== null && points !== 0 && points !== '0';
  const host = text(m.host_name);
  const picture = d.linkMode ? text(m.img) : text(params.userMeetupImg);
  const bar = actionBar(m, d.status, d.linkMode, params.page);
  const savedComment = isRec(m.rating) ? text(m.rating.comment) : '';
  const button = (label: string, colour: string, onPress: () => void, testID: string, disabled = false) => (
    <Pressable
      role="button"
      {...whileBusy(disabled || d.spinner, onPress)}
      style={[styles.barButton, { backgroundColor: colour }, disabled && styles.faded]}
      testID={testID}
    >
      <AppText style={styles.barText}>{label}</AppText>
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="MeetUpDetailsView">
      <MainHeader
        navigation={navigation}
        route={route}
        title={translate('meetups', 'Meetups')}
        meetup
        handleBackPress={handleBackPress}
      />
      {d.soon ? (
        <AppText style={[styles.soon, { backgroundColor: secondary }]} role="status" testID="meetup-soon">
          {translate(
            'alert_msg_before_one_hour',
            'The meeting will start shortly. The host is expected to join in a few minutes.',
          )}
        </AppText>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        {isOne(m.enable_video_recording) ? (
          <Pressable
            role="button"
            onPress={() =>
              void d.playRecording((addUserDetail) =>
                navigation.navigate('MeetupVideo', {
                  addUserDetail,
                  videoDetails: m.video,
                  videoLink: isRec(m.video) && isRec(m.video.video) ? text(m.video.video.video_link) : '',
                  viewMeetupDetails: m,
                }),
              )
            }
            style={styles.play}
            testID="meetup-play"
          >
            {picture !== '' ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} /> : null}
            <View style={styles.playVeil}>
              <Icon name="play-circle" size={40} color={colors.white} />
              <AppText style={styles.playText}>{translate('play_recording', 'Play Recording')}</AppText>
            </View>
          </Pressable>
        ) : null}
        <View style={styles.section}>
          <AppText role="heading" style={styles.name}>
            {text(m.name)}
          </AppText>
          <AppText style={styles.small}>{m.start_date ? dateLine(m) : ''}</AppText>
        </View>
        <View style={[styles.section, styles.row]}>
          <View style={[styles.avatar, { backgroundColor: primary }]}>
            <AppText style={styles.avatarText}>{host.charAt(0)}</AppText>
          </View>
          <View style={styles.flex}>
            <AppText style={styles.bold}>{host}</AppText>
            <AppText style={styles.small}>{m.start_date ? hostLine(m) : ''}</AppText>
          </View>
          {showPoints ? (
            <View style={styles.points}>
              <Icon type="FontAwesome5" name="coins" size={14} color={secondary} />
              <AppText style={styles.small}>{`${text(points)} ${text(m.currency_name)}`}</AppText>
            </View>
          ) : null}
        </View>
        {m.venue !== undefined && m.venue !== null ? (
          <View style={styles.section}>
            <AppText style={styles.bold}>{translate('meetup_location', 'Meetup Location')}</AppText>
            <View style={styles.row}>
              <AppText style={[styles.flex, styles.small]}>{text(m.venue)}</AppText>
              <Pressable
                role="button"
                aria-label={translate('copy', 'Copy')}
                onPress={d.copyVenue}
                style={iconTouchArea(20)}
                testID="meetup-copy-venue"
              >
                <Icon name="copy" size={20} color={colors.darkgrey} />
              </Pressable>
            </View>
            <Pressable
              role="link"
              onPress={() => void d.attendance('view_map')}
              style={[styles.row, textLinkArea(20)]}
              testID="meetup-view-map"
            >
              <Icon name="external-link" size={14} color={primary} />
              <AppText style={[styles.link, { color: primary }]}>{translate('view_in_map', 'View in Map')}</AppText>
            </Pressable>
          </View>
        ) : m.id !== undefined ? (
          <View style={[styles.section, styles.row]}>
            <Icon name="link" size={14} color={colors.darkgrey} />
            <Pressable
              role="link"
              onPress={() => !d.linkMode && void d.attendance('online')}
              style={textLinkArea(20)}
              testID="meetup-join"
            >
              <AppText style={[styles.link, { color: primary }]}>
                {translate('join_meeting_label', 'Join Meeting')}
              </AppText>
            </Pressable>
            <AppText style={styles.small}>
              {translate('to_attend_online_meetup', 'to attend an online meetup.')}
            </AppText>
          </View>
        ) : null}
        <View style={[styles.section, styles.row]}>
          <Icon name="clock-o" size={16} color={colors.darkgrey} />
          <AppText style={styles.small}>
            {`${text(m.full_start_date)},\n${text(m.full_end_date)}\n${text(m.start_time)} to ${text(m.end_time)} IST`}
          </AppText>
        </View>
        {isOne(d.status.isRegistered) ? (
          <View style={[styles.section, styles.divided, styles.row]}>
            <AppText style={[styles.flex, styles.bold]}>{translate('save_to_calendar', 'Add to calendar')}</AppText>
            <Icon type="FontAwesome5" name="windows" size={18} color={colors.darkgrey} />
            <Icon type="FontAwesome5" name="apple" size={18} color={colors.darkgrey} />
            <Icon name="calendar" size={18} color={colors.darkgrey} />
          </View>
        ) : null}
        {text(m.downloadable_media_name) !== '' ? (
          <View style={[styles.section, styles.document]}>
            <View style={styles.flex}>
              <AppText style={styles.small}>{translate('downloadable_media', 'Downloadable Media')}</AppText>
              <AppText style={styles.bold}>
                {`${text(m.downloadable_media_name)}(${text(m.downloadable_file_extention)}, ${text(m.size)})`}
              </AppText>
            </View>
            <Pressable
              role="button"
              aria-label={translate('download', 'Download')}
              onPress={d.download}
              style={iconTouchArea(24)}
              testID="meetup-download"
            >
              <Icon name="download" size={24} color={primary} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.section}>
          <AppText role="heading" style={styles.bold}>
            {translate('about_this_meetup', 'About This MeetUp')}
          </AppText>
          <SafeHtml html={text(m.long_description)} />
          <AppText role="heading" style={styles.bold}>
            {translate('meetup_agenda', 'Meetup Agenda')}
          </AppText>
          <SafeHtml html={text(m.agenda)} />
        </View>
        {isOne(d.status.isAttended) ? (
          <View style={styles.section} testID="meetup-rating">
            {d.tip ? (
              <View style={[styles.row, styles.tip]}>
                <AppText style={[styles.flex, styles.small]}>
                  {translate(
                    'rating_msg_for_meetup',
                    'Please take a moment to rate your meetup. Your rating and comments are very valuable to us In ensuring that vou nave the best learning experience at all times.',
                  )}
                </AppText>
                <Pressable
                  role="button"
                  aria-label={translate('close', 'Close')}
                  onPress={d.closeTip}
                  style={iconTouchArea(16)}
                >
                  <Icon name="close" size={16} color={colors.darkgrey} />
                </Pressable>
              </View>
            ) : null}
            <AppText role="heading" style={styles.bold}>
              {translate('meetup_rating', 'Meetup Rating')}
            </AppText>
            <AppText style={styles.small}>
              {translate('how_helpful_did_you_find_training', 'How helpful did you find the training?')}
            </AppText>
            <StarRating rating={d.stars} colour={primary} onChange={d.setStars} />
            <AppText style={styles.small}>
              {translate('how_do_you_think_training_improved', 'How do you think this training can be improved?')}
            </AppText>
            <TextInput
              value={d.typed ?? savedComment}
              onChangeText={d.setTyped}
              multiline
              numberOfLines={3}
              maxLength={1000}
              aria-label={translate(
                'how_do_you_think_training_improved',
                'How do you think this training can be improved?',
              )}
              style={[styles.comment, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
              testID="meetup-comment"
            />
            {button(
              translate('submit_review', 'Submit Review'),
              secondary,
              () => void d.submitRating(() => navigation.navigate('MeetUp')),
              'meetup-submit-review',
            )}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar} testID="meetup-actions">
        {bar === 'markComplete'
          ? button(
              translate('mark_as_complete', 'Mark as Complete'),
              primary,
              () => void d.attendance(undefined),
              'meetup-mark-complete',
            )
          : null}
        {bar === 'requestInvitation'
          ? button(translate('request_invitation'), secondary, d.requestInvite, 'meetup-request')
          : null}
        {bar === 'requestSent'
          ? button(translate('registration_request_sent'), secondary, () => {}, 'meetup-request-sent', true)
          : null}
        {bar === 'acceptDecline' ? (
          <>
            {button(translate('accept'), secondary, () => void d.activity('accept'), 'meetup-accept')}
            {button(translate('decline'), primary, () => void d.activity('decline'), 'meetup-decline')}
          </>
        ) : null}
        {bar === 'unregister'
          ? button(translate('unregister'), primary, () => void d.activity('unregister'), 'meetup-unregister')
          : null}
      </View>
      {d.downloaded ? <DownloadSuccessModal showDownloadAlert={d.hideDownloaded} /> : null}
      <Loader modalVisible={d.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  soon: { color: colors.white, padding: 10, textAlign: 'center', fontSize: fonts.mediumLargeFont },
  play: { height: 200, backgroundColor: colors.darkgrey },
  playVeil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)', gap: 6 },
  playText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  section: { paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  name: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  small: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  bold: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  avatar: { width: 40, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: '#F5F5F5',
  },
  link: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
  divided: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#E0E0E0' },
  document: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#E8F4FD', borderRadius: 8, margin: 12 },
  tip: { backgroundColor: '#FFF8E1', padding: 8, borderRadius: 6 },
  comment: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
    padding: 8,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  bar: { flexDirection: 'row', gap: 10, padding: 10 },
  barButton: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  faded: { opacity: 0.4 },
});
