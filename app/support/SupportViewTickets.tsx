// One support ticket: details and attachment, the reply card with its files, the thread with
// the learner's own comments deletable, and the rating dialog of a ticket that waits for it.
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import type { ScreenProps } from '../navigation/appRoutes';
import RefreshControl from '../platform/refreshControl';
import { Loader } from '../ui';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { AppModal } from '../ui/components/AppModal';
import { formStyles } from '../ui/formStyles';
import MainHeader from '../ui/headers/MainHeader';
import SafeHtml from '../ui/html/SafeHtml';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts, widthPercent } from '../ui/tokens';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { StarRating } from './StarRating';
import { ERROR_TEXT_COLOUR, EscalatedBadge, PersonPicture, PrioritySquare, StatusPill } from './TicketParts';
import {
  PREVIEWED_TYPES,
  attachmentTile,
  isOwnComment,
  isRecord,
  priorityColour,
  supportNumber,
  text,
  ticketAge,
  webAddress,
} from './ticketRules';
import { useSupportView } from './useSupportView';

/**
 * The screen draws from two sources. Number, status, escalation and priority colour come from the
 * item the list passed along, while subject, description, age, attachment and reporter come from
 * the detail held by useSupportView. When moving a field, check which of the two objects carries
 * it.
 */
export default function SupportViewTickets({ navigation, route }: ScreenProps<'SupportViewTickets'>) {
  // The list item itself, not just an id. It is also what the hook starts from, so a caller that
  // navigates here has to pass a ticket with its id and the fields shown in the top line.
  const { item } = route.params;
  // Holds all changing state of the screen: the loaded detail, the reply with its files and error
  // text, the comments and the rating dialog. The inputs are controlled by it, so typeReply and
  // setRatingComment must store the text for it to appear. Files are removed by their position in
  // v.files, so the list drawn here has to keep the hook's order; sorting or filtering it on the
  // way would delete the wrong one.
  const v = useSupportView(item);
  // Ground colour of the two sending buttons, the answer to the ticket and the rating.
  const secondary = useUserState((u) => u.secondary_colour);
  // Shorthand for the ticket inside the detail. Its fields go through text(), webAddress() or
  // ticketAge() before they are shown, and the lines for the report date and the last activity
  // disappear when their text is empty.
  const t = v.detail.ticket;
  // Gives a today flag besides the number of days. The flag is asked first and shows the word
  // alone; otherwise the number is put before the word, so 3 days reads "3 Days" with the fallback
  // text.
  const age = ticketAge(t.ticket_age);
  // Decides on the whole attachment block: without a usable address the picture, the download
  // button and the file name are all left out. The same checked address feeds the picture and the
  // download, while name and extension come from separate ticket fields, so "report" and "pdf" are
  // shown as "report.pdf" but passed on as two arguments.
  const attachment = webAddress(t.uploaded_file_link);
  // With taps set to handled, a touch on the answer button works at once while the keyboard is
  // open; by default the first touch would only close the keyboard. The refresh control always
  // gets refreshing false, so the pull indicator does not follow the load. File keys join uri and
  // index because the same file may be picked twice. The rating button looks inactive below 0.5,
  // the smallest step of StarRating. Both the close cross and the system's back request end in
  // closeRating.
  return (
    <View style={styles.screen} testID="SupportViewTickets">
      <MainHeader navigation={navigation} route={route} title={translate('view_support', 'View Support')} />
      <Loader modalVisible={v.loader} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={v.refresh} testID="support-view-refresh" />}
      >
        <View style={styles.row}>
          <AppText style={styles.number} testID="support-number">
            {supportNumber(item.id)}
          </AppText>
          {item.is_esclated === 1 ? <EscalatedBadge label={translate('escalated')} /> : null}
          <View style={styles.grow} />
          <StatusPill status={item.status} />
        </View>
        <AppText style={styles.subject} testID="support-subject">
          {text(t.subject)}
        </AppText>
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <AppText style={styles.label}>{translate('priority', 'Priority')}</AppText>
              <View style={styles.row}>
                <PrioritySquare colour={priorityColour(item.priority)} glyph={item.priority_icon} size={15} />
                <AppText numberOfLines={2} style={styles.value}>
                  {v.detail.priority}
                </AppText>
              </View>
            </View>
            <View>
              <AppText style={styles.label}>{translate('ticket_age', 'Ticket Age')}</AppText>
              <AppText style={styles.value} testID="support-age">
                {age.today ? translate('today', 'Today') : `${age.days} ${translate('days', 'Days')}`}
              </AppText>
            </View>
          </View>
          <SafeHtml html={text(t.description)} testID="support-description" />
          {attachment ? (
            <>
              <Image source={{ uri: attachment }} style={styles.attachment} resizeMode="contain" alt="" />
              <View style={styles.row}>
                <Pressable
                  role="button"
                  aria-label={translate('download_file', 'Download File')}
                  onPress={() => v.download(t.upload_link_media_name, t.upload_link_file_extention, attachment)}
                  style={styles.downloadTile}
                  testID="support-download"
                >
                  <Icon name="download" size={18} color={colors.darkgrey} />
                </Pressable>
                <View>
                  <AppText style={styles.label}>{translate('download_file', 'Download File')}</AppText>
                  <AppText style={styles.value}>
                    {`${text(t.upload_link_media_name)}.${text(t.upload_link_file_extention)}`}
                  </AppText>
                </View>
              </View>
            </>
          ) : null}
          <View style={styles.rule} />
          <AppText style={styles.label}>{translate('reported_by', 'Reported By')}</AppText>
          <View style={styles.row}>
            <PersonPicture picture={t.creator_pic} initials={t.creator_initials} />
            <AppText style={styles.person}>{text(t.creator)}</AppText>
          </View>
        </View>
        {text(t.reported_on) ? (
          <AppText style={styles.meta}>{`${translate('reported_on', 'Reported On')} ${text(t.reported_on)}`}</AppText>
        ) : null}
        {text(t.last_activity_on) ? (
          <AppText style={styles.meta}>
            {`${translate('last_activity_on', 'Last Activity On')} ${text(t.last_activity_on)}`}
          </AppText>
        ) : null}

        <View style={styles.card} testID="support-reply">
          <View style={styles.row}>
            <PersonPicture picture={v.detail.user.medium_profile_pic} initials={v.detail.user.name_initials} />
            <AppText style={styles.person}>{text(v.detail.user.name)}</AppText>
          </View>
          <TextInput
            multiline
            value={v.reply}
            onChangeText={v.typeReply}
            placeholder="Write your reply here..."
            placeholderTextColor={colors.litteldarkgrey}
            aria-label="Write your reply here..."
            style={[formStyles.textareaType, styles.replyBox]}
            testID="support-reply-box"
          />
          {v.errorText ? (
            <AppText style={[formStyles.errorText, { color: ERROR_TEXT_COLOUR }]} testID="support-reply-error">
              {v.errorText}
            </AppText>
          ) : null}
          <Pressable role="button" onPress={v.pickCommentFile} style={styles.upload} testID="support-upload">
            <Icon name="cloud-upload" size={20} color={colors.darkgrey} />
            <AppText style={styles.uploadText}>{translate('upload_screenshot')}</AppText>
          </Pressable>
          {v.files.map((f, i) => (
            <View key={`${f.uri}-${i}`} style={styles.row} testID="support-file">
              {PREVIEWED_TYPES.has(f.type) ? (
                <Icon type="FontAwesome5" solid name="file-image" size={28} color={colors.darkgrey} />
              ) : (
                <Icon type="FontAwesome5" solid name="file-upload" size={28} color={colors.darkgrey} />
              )}
              <AppText numberOfLines={1} style={styles.fileName}>
                {f.name}
              </AppText>
              <Pressable
                role="button"
                aria-label={`${translate('delete', 'Delete')} ${f.name}`}
                onPress={() => v.removeFile(i)}
                style={iconTouchArea(20)}
              >
                <Icon name="trash" size={20} color="#F5222D" />
              </Pressable>
            </View>
          ))}
          <Pressable
            role="button"
            onPress={v.postSupportComment}
            style={[styles.answer, { backgroundColor: secondary }]}
            testID="support-answer"
          >
            <AppText style={formStyles.buttontext}>{translate('answer', 'Answer')}</AppText>
          </Pressable>
        </View>

        {v.comments.map((c, i) => {
          // The server's value is not taken for granted: anything but an array counts as no
          // attachments, and entries that are not records are dropped before a field is read from
          // them. A list of null and one record leaves one entry, while a null entry reaching the
          // map below would throw on the property access.
          const attachments = Array.isArray(c.attachments) ? c.attachments.filter(isRecord) : [];
          // The index in the key keeps comments apart even when ids are missing or repeated. The
          // bin appears only if isOwnComment matches the comment's user_id with the learner's id
          // from the hook, and it passes the comment's own id, not its position, to
          // removeOwnComment. With no attachments left after the filter the strip is not drawn at
          // all, so it leaves no empty margin.
          return (
            <View key={`${text(c.id)}-${i}`} style={styles.card} testID="support-comment">
              <View style={styles.row}>
                <PersonPicture picture={c.medium_profile_pic} initials={c.name_initials} />
                <AppText style={[styles.person, styles.grow]}>{text(c.name)}</AppText>
                {isOwnComment(c.user_id, v.userId) ? (
                  <Pressable
                    role="button"
                    aria-label={translate('delete', 'Delete')}
                    onPress={() => v.removeOwnComment(c.id)}
                    style={iconTouchArea(20)}
                    testID="support-comment-delete"
                  >
                    <Icon name="trash" size={20} color="#F5222D" />
                  </Pressable>
                ) : null}
              </View>
              <AppText style={styles.meta}>{`${translate('commented_on')}: ${text(c.created_at)}`}</AppText>
              <SafeHtml html={text(c.description)} />
              {attachments.length > 0 ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
                  {attachments.map((a, j) => {
                    // Same check as for the ticket's own file, applied to each attachment
                    // separately, so one bad address does not cost the others their tile.
                    const url = webAddress(a.uploaded_attachment_url);
                    // Returning null skips the entry but does not renumber the rest: if the second
                    // of three is skipped, the others keep the keys 0 and 2.
                    if (!url) return null;
                    // Sorts the attachment by its address alone; the name and extension used for
                    // the download come from this result, not from fields of the comment.
                    const tile = attachmentTile(url);
                    // Only the kind 'download' becomes a button, and every other kind is drawn as
                    // a picture, so a new kind in attachmentTile would land in the image branch
                    // unless it is handled here. The pictures report the start and end of loading
                    // to the hook, whose thumbsLoading shows the spinner behind the last tile. A
                    // failed picture clears the flag too, so the spinner does not go on turning
                    // for it.
                    return tile.kind === 'download' ? (
                      <Pressable
                        key={j}
                        role="button"
                        aria-label={`${translate('download_file', 'Download File')} ${tile.name}`}
                        onPress={() => v.download(tile.name, tile.extension, tile.url)}
                        style={styles.downloadTile}
                        testID="support-attachment-download"
                      >
                        <Icon type="FontAwesome5" solid name="file-download" size={18} color={colors.darkgrey} />
                      </Pressable>
                    ) : (
                      <Image
                        key={j}
                        source={{ uri: tile.url }}
                        style={styles.thumb}
                        onLoadStart={() => v.setThumbsLoading(true)}
                        onLoadEnd={() => v.setThumbsLoading(false)}
                        onError={() => v.setThumbsLoading(false)}
                        alt=""
                        testID="support-attachment-image"
                      />
                    );
                  })}
                  {v.thumbsLoading ? <Spinner size="small" color={colors.darkgrey} /> : null}
                </ScrollView>
              ) : null}
            </View>
          );
        })}
      </ScrollView>

      <AppModal
        label={translate('ticket_rating')}
        visible={v.ratingVisible}
        transparent
        animationType="slide"
        onRequestClose={v.closeRating}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="rating-dialog">
            <View style={styles.row}>
              <AppText role="heading" style={[styles.dialogTitle, styles.grow]}>
                {translate('ticket_rating')}
              </AppText>
              <Pressable
                role="button"
                aria-label={translate('close', 'Close')}
                onPress={v.closeRating}
                style={iconTouchArea(20)}
              >
                <Icon name="times" size={20} color={colors.darkgrey} />
              </Pressable>
            </View>
            <AppText style={styles.value}>
              {translate('ticket_message', "How was your service experience? We'll appreciate your honest feedback!")}
            </AppText>
            <StarRating value={v.stars} onChange={v.setStars} />
            <AppText style={styles.label}>
              {translate('would_you_like_to_add_a_comment', 'Would you like to add a comment?')}
            </AppText>
            <TextInput
              multiline
              value={v.ratingComment}
              onChangeText={v.setRatingComment}
              aria-label={translate('would_you_like_to_add_a_comment', 'Would you like to add a comment?')}
              style={[formStyles.textareaType, styles.ratingBox]}
              testID="rating-comment"
            />
            {/* No rating goes out without a star. */}
            <Pressable
              role="button"
              aria-disabled={v.stars < 0.5}
              onPress={v.submitSupportRating}
              style={[styles.answer, { backgroundColor: secondary }, v.stars < 0.5 && styles.inactive]}
              testID="rating-submit"
            >
              <AppText style={formStyles.buttontext}>{translate('submit')}</AppText>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Remote pictures have no size of their own, so attachment and thumb set width and height; with
 * contain the ticket's picture is fitted into its box without being cropped. The two text boxes
 * have a fixed height and need textAlignVertical top, as Android would otherwise centre the text
 * in them. The answer style serves both the reply button and the rating button, and inactive only
 * dims the latter. The extra padding at the bottom of body leaves room below the last comment when
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  body: { padding: 12, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  grow: { flex: 1 },
  number: { fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey, fontSize: fonts.largeFont },
  subject: {
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
    marginVertical: 6,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    padding: 12,
    marginTop: 10,
  },
  label: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  value: { color: colors.darkgrey, fontSize: fonts.largeFont },
  attachment: { width: widthPercent(70), height: 200, marginTop: 8 },
  downloadTile: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: 4,
    backgroundColor: colors.lightestgrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  rule: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 10 },
  person: { marginLeft: 8, color: colors.darkgrey, fontSize: fonts.largeFont },
  meta: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont, marginTop: 6 },
  replyBox: { height: 100, marginTop: 8, textAlignVertical: 'top' },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.litteldarkgrey,
    borderRadius: 6,
    marginTop: 10,
  },
  uploadText: { marginLeft: 8, color: colors.darkgrey, fontSize: fonts.largeFont },
  fileName: { flex: 1, marginLeft: 8, color: colors.darkgrey },
  answer: {
    marginTop: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.6 },
  tiles: { marginTop: 8 },
  thumb: { width: 60, height: 60, marginRight: 8, borderRadius: 4 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 20 },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  ratingBox: { height: 80, marginTop: 6, textAlignVertical: 'top' },
});
