// One feedback ticket: its details and attachment, the reply box while it is open, the thread,
// and the reopen of a closed ticket from its status badge.
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { Loader } from '../ui';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { formStyles } from '../ui/formStyles';
import { HeaderIconButton } from '../ui/headers/HeaderParts';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts, widthPercent } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { ERROR_TEXT_COLOUR, EscalatedBadge, PersonPicture, PrioritySquare, TicketHeader } from './TicketParts';
import { REOPENED, feedbackNumber, text, ticketLabel, webAddress } from './ticketRules';
import { MAX_REPLY, useViewFeedback } from './useViewFeedback';

/**
 * Draws what useViewFeedback holds and hands touches back to it; the ticket, the spinner, the
 * typed reply and the open or shut state of the status options all live in that hook. Until a
 * ticket is there, the screen consists of the header and the loader, so the back button works
 * during a load and also after one that brought nothing. Once `feedbackData` is set, the scrolling
 * body appears with the details, the reply box if `showUIBlock` allows it, and the thread.
 */
export default function ViewFeedback({ navigation, route }: ScreenProps<'ViewFeedback'>) {
  // The reply box is controlled: it shows `v.message` and reports each edit through
  // `v.setMessage`, so text the hook puts there appears in the box. The answer button calls
  // `validateField` and has no send call of its own. `errorMsg` is a translation key, and while it
  // is set it both switches the box to its error style and shows the text beneath.
  const v = useViewFeedback(navigation, route.params.id);
  // Colours the answer button; the header reads the primary colour for itself.
  const secondary = useUserState((u) => u.secondary_colour);
  // Null until a ticket is loaded. The values derived below are computed before the body's check
  // on `d`, which is why they use `d?.`.
  const d = v.feedbackData;
  // Compared with the exact English word the server sends, before any translation; 'closed' in
  // lower case would not match. It governs the chevron, the expanded state told to screen readers,
  // and the reopen panel. The badge calls `toggleStatusOptions` for every status, but the panel
  // also requires `closed`, so on an open ticket a touch brings up no options.
  const closed = d?.status === 'Closed';
  // One value decides for the picture and the download row together: without a usable address
  // neither is drawn, even if the ticket carries a file name and size.
  const preview = webAddress(d?.uploaded_file_link);
  // `sub_option` is unchecked server data. Anything but an array, such as a missing field or a
  // single string, becomes an empty list, so the `map` below cannot throw; each entry is then
  // turned into text on its own.
  const subOptions = Array.isArray(d?.sub_option) ? (d.sub_option as unknown[]) : [];
  // Header and loader stay outside the ScrollView, so the title bar does not scroll away.
  // `keyboardShouldPersistTaps="handled"` lets a touch on the answer button count at once while
  // the keyboard is open; by default the first touch would just close the keyboard. The flag and
  // the escalation badge need the number 1 exactly, so '1' or true leaves them off. An empty
  // priority colour falls back to red in the square but to dark grey in the priority text. A falsy
  // assignee is tested before conversion and reads as the translated "unassigned".
  return (
    <View style={styles.screen} testID="ViewFeedback">
      <TicketHeader
        title={translate(ticketLabel('titleLabel', 'feedback_management', v.clientCode))}
        onBack={() => navigation.navigate('FeedbackManagement')}
        right={
          d ? (
            <HeaderIconButton label={translate('flag', 'Flag')} testID="ticket-flag">
              <Icon name="flag" size={20} color={d.is_flagged === 1 ? '#FF4D4F' : colors.white} />
            </HeaderIconButton>
          ) : null
        }
      />
      <Loader modalVisible={v.spinner} />
      {d ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            <PrioritySquare colour={text(d.priority_icon_color) || '#F5222D'} glyph={d.priority_icon} size={22} />
            <AppText style={styles.title} testID="ticket-title">
              {text(d.title)}
            </AppText>
            <Pressable
              role="button"
              aria-expanded={closed ? v.showStatusOptions : undefined}
              onPress={v.toggleStatusOptions}
              style={styles.badge}
              testID="ticket-status"
            >
              <View style={[styles.dot, { backgroundColor: text(d.status_color) || colors.litteldarkgrey }]} />
              <AppText style={styles.statusText}>{text(d.status)}</AppText>
              {closed ? <Icon name="chevron-down" size={10} color={colors.darkgrey} /> : null}
            </Pressable>
          </View>
          {closed && v.showStatusOptions ? (
            <View style={styles.options} testID="status-options">
              <Pressable
                role="button"
                onPress={() => v.chooseStatusOption(REOPENED.label)}
                style={styles.option}
                testID="status-reopen"
              >
                <View style={[styles.dot, { backgroundColor: REOPENED.colour }]} />
                <AppText style={styles.statusText}>{REOPENED.label}</AppText>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.row}>
            <AppText style={styles.number} testID="ticket-number">
              {feedbackNumber(d.id)}
            </AppText>
            {d.is_esclated === 1 ? <EscalatedBadge label={translate('escalated')} /> : null}
          </View>
          <View style={styles.card}>
            <AppText style={styles.muted}>{`${translate('reported_on')} ${text(d.reported_date)}`}</AppText>
            <AppText style={styles.description} testID="ticket-description">
              {text(d.description)}
            </AppText>
            {subOptions.map((o, i) => (
              <View key={i} style={styles.row}>
                <Icon name="check" size={14} color="#00B43C" />
                <AppText style={styles.subOption}>{text(o)}</AppText>
              </View>
            ))}
            {preview ? (
              <>
                <Image source={{ uri: preview }} style={styles.preview} resizeMode="contain" alt="" />
                <Pressable role="button" onPress={v.download} style={styles.download} testID="ticket-download">
                  <Icon name="download" size={18} color={colors.darkgrey} />
                  <View style={styles.downloadText}>
                    <AppText style={styles.label}>{translate('download_file')}</AppText>
                    <AppText style={styles.muted}>
                      {`${text(d.upload_link_media_name)} (${text(d.upload_link_file_extention)}, ${text(d.upload_link_size)})`}
                    </AppText>
                  </View>
                </Pressable>
              </>
            ) : null}
            <View style={styles.columns}>
              <View style={styles.column}>
                <AppText style={styles.label}>{translate('reported_by')}</AppText>
                <AppText style={styles.value}>{text(d.creator)}</AppText>
              </View>
              <View style={styles.column}>
                <AppText style={styles.label}>{translate('assigned_to')}</AppText>
                <AppText style={styles.value} testID="ticket-assignee">
                  {d.assignee ? text(d.assignee) : translate('unassigned')}
                </AppText>
              </View>
              <View style={styles.column}>
                <AppText style={styles.label}>{translate('priority')}</AppText>
                <AppText style={[styles.value, { color: text(d.priority_icon_color) || colors.darkgrey }]}>
                  {text(d.priority_label)}
                </AppText>
              </View>
            </View>
          </View>
          {v.showUIBlock ? (
            <View style={styles.card} testID="reply-block">
              <View style={styles.row}>
                <PersonPicture picture={d.creator_pic} initials={d.creator_initials} />
                <AppText style={styles.person}>{text(d.creator)}</AppText>
              </View>
              <TextInput
                multiline
                numberOfLines={6}
                maxLength={MAX_REPLY}
                value={v.message}
                onChangeText={v.setMessage}
                placeholder="Write your reply here."
                placeholderTextColor={colors.litteldarkgrey}
                aria-label="Write your reply here."
                style={[v.errorMsg ? formStyles.textareaTypeError : formStyles.textareaType, styles.reply]}
                testID="reply-box"
              />
              {v.errorMsg ? (
                <AppText style={[formStyles.errorText, { color: ERROR_TEXT_COLOUR }]} testID="reply-error">
                  {translate(v.errorMsg)}
                </AppText>
              ) : null}
              <Pressable
                role="button"
                onPress={v.validateField}
                style={[styles.answer, { backgroundColor: secondary }]}
                testID="reply-answer"
              >
                <AppText style={formStyles.buttontext}>{translate('answer')}</AppText>
              </Pressable>
            </View>
          ) : null}
          {v.recentActivities.map((a, i) => (
            <View key={i} style={styles.card} testID="ticket-activity">
              <View style={styles.row}>
                <PersonPicture picture={a.thumbnail_profile_pic} initials={a.name_initials} />
                <AppText style={styles.person}>{text(a.name)}</AppText>
              </View>
              <AppText style={styles.muted}>{`${translate('commented_on')} ${text(a.commented_on)}`}</AppText>
              <AppText style={styles.description}>{text(a.description)}</AppText>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Badge, reopen option, download row and answer button share MIN_TOUCH_TARGET as a minimum height,
 * not a fixed one, so they can grow with larger text. `title` takes the free width of its row,
 * which puts the status badge at the right edge, and `options` aligns itself to that same edge to
 * open beneath it. The three `column` entries share the card's width equally. `textAlignVertical:
 * 'top'` matters on Android, where a tall input would otherwise centre its text. The preview has a
 * fixed box, and `contain` fits the whole picture inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  body: { padding: 12, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  title: {
    flex: 1,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  statusText: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey, marginRight: 4 },
  options: { alignSelf: 'flex-end', backgroundColor: colors.white, borderRadius: 6, elevation: 3, padding: 4 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10 },
  number: { fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey, fontSize: fonts.largeFont },
  card: { backgroundColor: colors.white, borderRadius: 6, padding: 12, marginTop: 10 },
  muted: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  description: { color: colors.darkgrey, fontSize: fonts.largeFont, marginVertical: 8 },
  subOption: { marginLeft: 6, color: colors.darkgrey, fontSize: fonts.largeFont },
  preview: { width: widthPercent(50), height: 200, marginTop: 8 },
  download: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginTop: 6 },
  downloadText: { marginLeft: 8 },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1 },
  label: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  value: { color: colors.darkgrey, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  person: { marginLeft: 8, color: colors.darkgrey, fontSize: fonts.largeFont },
  reply: { minHeight: 130, marginTop: 8, textAlignVertical: 'top' },
  answer: {
    alignSelf: 'flex-end',
    marginTop: 10,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 20,
    borderRadius: 4,
    justifyContent: 'center',
  },
});
