// The course of an outside provider, in place of the module list: who made it, where and how
// long, the enrolment and the provider's address, and for "udemy" the learner's report of having
// completed it, which the server checks before it counts.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Alert from '../../platform/alert';
import Linking from '../../platform/linking';
import { genericAlert } from '../../account/genericAlert';
import type { Rec } from '../../data/tables/sql';
import { ContentHtml } from '../../modules/content/shared/ContentHtml';
import { isWebAddress } from '../../modules/content/shared/contentRules';
import { enrol, type ExternalRow } from '../../modules/content/external/externalLoads';
import {
  claimControl,
  courseLength,
  datePart,
  mainControl,
  type EnrolState,
} from '../../modules/content/external/externalRules';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { whileBusy } from '../../ui/accessibility';
import { translate } from '../../ui/translate';
import { fontFamily } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { ExternalClaim, externalButton } from './ExternalClaim';

/**
 * Only undefined and null become empty, so a 0 is still shown as '0'. The record's fields are
 * untyped, which is why each goes through here before being drawn or compared.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The course record as the provider's requests name its fields. */
const externalRow = (course: Rec): ExternalRow => ({
  courseid: course.course_id,
  user_course_id: course.user_course_id,
  author_id: course.author_id,
});

/**
 * Anything that is not a web address, a missing link included, gives the general alert. An address
 * that passes the check but cannot be opened is ignored without a message.
 */
function openStartLink(link: unknown): void {
  // Only web addresses leave for the browser.
  if (isWebAddress(link)) void Linking.openURL(link).catch(() => undefined);
  else genericAlert();
}

interface PanelProps {
  course: Rec;
  /**
   * Owned by the parent. The panel keeps no copy, so its controls change only once the parent
   * passes the patched enrolment back.
   */
  enrolment: EnrolState;
  /** The enrolment as the learner's own actions changed it. */
  onChange(patch: Partial<EnrolState>): void;
}

/**
 * Both controls are worked out from the enrolment at each render: the main one enrols or just
 * opens the course, and the claim one shows the completion form. The learner's actions go up
 * through onChange as small patches, { enrolled: 1 } after enrolling and { completed: 2 } after an
 * accepted claim.
 */
export function ExternalCoursePanel({ course, enrolment, onChange }: PanelProps) {
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);
  const [busy, setBusy] = useState(false);

  // Compared with 'enroll_start_course' both for the label and for the press, so the two agree.
  // With another value the press opens the start link and sends no enrolment request.
  const main = mainControl(enrolment);
  const claimShown = claimControl(course.service_provider, enrolment);

  // Enrols first and opens the provider's page only if that succeeded. A failed or refused answer
  // returns early, leaving the enrolment unchanged and the link unopened, so the learner can press
  // again.
  async function enrolAndStart(): Promise<void> {
    setBusy(true);
    // A rejected request is turned into 'failed', so busy is cleared on the next line and the
    // learner gets the general alert.
    const answer = await enrol(externalRow(course)).catch(() => ({ kind: 'failed' as const }));
    setBusy(false);
    if (answer.kind === 'failed') return genericAlert();
    // A refusal carries its own message, which is shown in place of the general alert.
    if (answer.kind === 'refused') return Alert.alert(answer.message);
    // Reported before the link is tried: the enrolment has already been accepted, so it stands
    // even if the start link turns out not to be a web address and only an alert appears.
    onChange({ enrolled: 1 });
    openStartLink(course.start_link);
  }

  // The trim removes the joining space when a part is missing: 'Ana' with no last name gives 'Ana
  // ' and then 'Ana', and with neither name the result is empty.
  const name = `${text(course.first_name)} ${text(course.last_name)}`.trim();
  // The banner and the portrait are drawn only for a non-empty string, so a null or missing
  // picture leaves no gap. The claim gets its row through externalRow, as the enrolment does, so
  // both requests name the course by the same fields.
  return (
    <View style={styles.panel} testID="external-panel">
      {typeof course.medium_img_url === 'string' && course.medium_img_url !== '' ? (
        <Image source={{ uri: course.medium_img_url }} resizeMode="cover" style={styles.banner} alt="" />
      ) : null}
      <View style={styles.pad}>
        <View style={styles.author}>
          {typeof course.medium_profile_pic_url === 'string' && course.medium_profile_pic_url !== '' ? (
            <Image source={{ uri: course.medium_profile_pic_url }} style={styles.avatar} alt="" />
          ) : null}
          <View>
            <AppText style={[styles.bold, { color: fontColour }]}>{name}</AppText>
            <AppText style={{ color: fontColour }} testID="external-date">
              {datePart(course.goal_created_date)}
            </AppText>
          </View>
        </View>
        <View style={styles.info}>
          <Icon name="book" size={20} color={primary} />
          <View style={styles.gap}>
            <AppText style={[styles.bold, { color: fontColour }]}>Course From:</AppText>
            <AppText style={{ color: fontColour }}>{text(course.service_provider)}</AppText>
          </View>
        </View>
        <View style={styles.info}>
          <Icon name="clock-o" size={20} color={primary} />
          <View style={styles.gap}>
            <AppText style={[styles.bold, { color: fontColour }]}>Course Length:</AppText>
            <AppText style={{ color: fontColour }} testID="external-length">
              {courseLength(course.total_estimated_time_completion)}
            </AppText>
          </View>
        </View>
        {/* The long description shows only for a course that has a short one. */}
        {text(course.short_description) !== '' ? (
          <ContentHtml html={course.long_description} testID="external-description" />
        ) : null}
        <Pressable
          role="button"
          {...whileBusy(busy, () =>
            main === 'enroll_start_course' ? void enrolAndStart() : openStartLink(course.start_link),
          )}
          style={[externalButton.button, { backgroundColor: primary }]}
          testID="external-main"
        >
          <AppText style={externalButton.text}>
            {translate(main === 'enroll_start_course' ? 'enroll_start_course' : 'go_to_course')}
          </AppText>
        </Pressable>
        <ExternalClaim row={externalRow(course)} shown={claimShown} onReported={() => onChange({ completed: 2 })} />
      </View>
    </View>
  );
}

/**
 * The main control and the claim control take their shape from externalButton; the styles here
 * cover only the panel around them. The banner has a fixed height because a remote image has no
 * size of its own until it is given one.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 12 },
  banner: { width: '100%', height: 190 },
  pad: { paddingHorizontal: 12, paddingTop: 10 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  info: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  gap: { marginLeft: 10 },
});
