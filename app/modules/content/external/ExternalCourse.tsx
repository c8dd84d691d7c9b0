// An outside provider's course: picture, author, provider and length, description, the enrolment
// and the provider's address, and for "udemy" the claim of completion.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Alert from '../../../platform/alert';
import Linking from '../../../platform/linking';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { genericAlert } from '../../../account/genericAlert';
import AppText from '../../../ui/AppText';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { ExternalClaim } from '../../../courses/overview/ExternalClaim';
import { ContentHtml } from '../shared/ContentHtml';
import { isWebAddress } from '../shared/contentRules';
import { useVisit } from '../shared/useVisit';
import { checkEnrolment, enrol, type ExternalRow } from './externalLoads';
import { claimControl, courseLength, datePart, mainControl, type EnrolState } from './externalRules';

/**
 * With answered false, mainControl gives "go_to_course" and claimControl gives "none", so
 * enrolled: 0 does not offer enrolment before the check has replied.
 */
const START: EnrolState = { answered: false, enrolled: 0, completed: 0 };

/**
 * The server's enrolment answer sits in one state record, and both controls are worked out from it
 * at each render. The check on focus, a successful enrolment and a reported claim are the three
 * things that change it, so a new control should be derived from that record too.
 */
export default function ExternalCourse({ navigation, route }: ScreenProps<'ExternalCourse'>) {
  // The cast checks nothing at run time, so the fields are tested or turned into text where they
  // are used: a picture needs a string address, and a missing provider shows as empty text.
  const row = route.params.courseData as ExternalRow & Record<string, unknown>;
  const [state, setState] = useState(START);
  // Used as the key of ExternalClaim: a new number makes React discard the old form with whatever
  // was typed in it.
  const [visit, setVisit] = useState(0);
  // The picture's height follows the window's shape: 0.33 of the height in portrait, 0.6 in
  // landscape. A window 400 wide and 800 high gives 264; turned on its side it gives 240.
  const { width, height } = useWindowDimensions();
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);

  // The state goes back to START before the request leaves, so the last visit's answer does not
  // stay on screen while the new one is awaited. The reply then replaces the whole record.
  useVisit(navigation, {
    focus() {
      setState(START);
      setVisit((n) => n + 1);
      void checkEnrolment(row).then(setState);
    },
  });

  // Shared by the plain "go to course" press and the end of a successful enrolment. A rejected
  // openURL is swallowed, so the learner simply stays on this screen.
  const open = () => {
    // Only web addresses leave for the browser.
    if (isWebAddress(row.start_link)) void Linking.openURL(row.start_link).catch(() => undefined);
    else genericAlert();
  };
  // An enrolled or undetermined learner goes straight to the address with no request. Otherwise
  // enrol must answer ok first: no usable reply gives the generic alert, a refusal shows the
  // server's own message, and both return before the state changes, so the button still offers
  // enrolment for another try.
  const main = async () => {
    if (mainControl(state) === 'go_to_course') return open();
    const answer = await enrol(row);
    if (answer.kind === 'failed') return genericAlert();
    if (answer.kind === 'refused') return Alert.alert(answer.message);
    // The updater form works on the state as it is after the await and keeps completed. With
    // enrolled 1 the button turns to "go_to_course", and a "udemy" course with completed 0 gets
    // its claim form.
    setState((s) => ({ ...s, enrolled: 1 }));
    open();
  };
  // After a reported claim completed is 2, which claimControl answers with "dimmed", so the form
  // changes without another check.
  const claimShown = claimControl(row.service_provider, state);
  // A missing name becomes empty text instead of "undefined"; the space between the two stays.
  const name = `${String(row.first_name ?? '')} ${String(row.last_name ?? '')}`;
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="ExternalCourse">
      <MainHeader navigation={navigation} route={route} title={String(route.params.title ?? '')} />
      <ScrollView contentContainerStyle={styles.body}>
        {typeof row.medium_img_url === 'string' ? (
          <Image
            source={{ uri: row.medium_img_url }}
            resizeMode="contain"
            style={{ width: '100%', height: height * (width > height ? 0.6 : 0.33) }}
            alt=""
          />
        ) : null}
        <View style={styles.pad}>
          <View style={styles.author}>
            {typeof row.medium_profile_pic_url === 'string' ? (
              <Image source={{ uri: row.medium_profile_pic_url }} style={styles.avatar} alt="" />
            ) : null}
            <View>
              <AppText style={[styles.bold, { color: fontColour }]}>{name}</AppText>
              <AppText style={{ color: fontColour }}>{datePart(row.goal_created_date)}</AppText>
            </View>
          </View>
          <View style={styles.info}>
            <Icon name="book" size={18} color={primary} />
            <AppText style={[styles.bold, styles.gap, { color: fontColour }]}>Course From:</AppText>
            <AppText style={{ color: fontColour }}>{String(row.service_provider ?? '')}</AppText>
          </View>
          <View style={styles.info}>
            <Icon name="clock-o" size={18} color={primary} />
            <AppText style={[styles.bold, styles.gap, { color: fontColour }]}>Course Length:</AppText>
            <AppText style={{ color: fontColour }}>{courseLength(row.total_estimated_time_completion)}</AppText>
          </View>
          <ContentHtml html={row.long_description} />
          <Pressable
            role="button"
            onPress={() => void main()}
            style={[styles.main, { backgroundColor: primary }]}
            testID="external-main"
          >
            <AppText style={styles.mainText}>{translate(mainControl(state))}</AppText>
          </Pressable>
          {/* A fresh claim form at each visit. */}
          <ExternalClaim
            key={visit}
            row={row}
            shown={claimShown}
            onReported={() => setState((st) => ({ ...st, completed: 2 }))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 20 },
  pad: { padding: 12 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  gap: { marginHorizontal: 6 },
  info: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  main: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  mainText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
});
