// An outside provider's course: picture, author, provider and length, description, the enrolment
// and the provider's address, and for "udemy" the claim of completion.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import Alert from '../../../platform/alert';
import Linking from '../../../platform/linking';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { genericAlert } from '../../../account/genericAlert';
import AppText from '../../../ui/AppText';
import { AppModal } from '../../../ui/components/AppModal';
import { MainHeader } from '../../../ui/headers/MainHeader';
import Icon from '../../../ui/Icon';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../../../ui/touchTarget';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { ContentHtml } from '../shared/ContentHtml';
import { isWebAddress } from '../shared/contentRules';
import { useVisit } from '../shared/useVisit';
import { checkEnrolment, claim, enrol, type ExternalRow } from './externalLoads';
import { claimControl, courseLength, datePart, mainControl, type EnrolState } from './externalRules';

const START: EnrolState = { answered: false, enrolled: 0, completed: 0 };

export default function ExternalCourse({ navigation, route }: ScreenProps<'ExternalCourse'>) {
  const row = route.params.courseData as ExternalRow & Record<string, unknown>;
  const [state, setState] = useState(START);
  const [form, setForm] = useState(false);
  const [code, setCode] = useState('');
  const [certificate, setCertificate] = useState('');
  const [busy, setBusy] = useState(false);
  const { width, height } = useWindowDimensions();
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);

  useVisit(navigation, {
    focus() {
      setState(START);
      setCode('');
      setCertificate('');
      void checkEnrolment(row).then(setState);
    },
  });

  const open = () => {
    // Only web addresses leave for the browser.
    if (isWebAddress(row.start_link)) void Linking.openURL(row.start_link).catch(() => undefined);
    else genericAlert();
  };
  const main = async () => {
    if (mainControl(state) === 'go_to_course') return open();
    const answer = await enrol(row);
    if (answer.kind === 'failed') return genericAlert();
    if (answer.kind === 'refused') return Alert.alert(answer.message);
    setState((s) => ({ ...s, enrolled: 1 }));
    open();
  };
  const submit = async () => {
    setBusy(true);
    const answer = await claim(row, code, certificate);
    setBusy(false);
    if (answer.kind === 'failed') return genericAlert();
    if (answer.kind === 'refused') return Alert.alert(answer.message);
    setForm(false);
    setState((s) => ({ ...s, completed: 2 }));
  };

  const claimShown = claimControl(row.service_provider, state);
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
          {claimShown !== 'none' ? (
            <Pressable
              role="button"
              aria-disabled={claimShown === 'dimmed'}
              onPress={claimShown === 'active' ? () => setForm(true) : undefined}
              style={[styles.main, styles.claim, claimShown === 'dimmed' && styles.dim]}
              testID="external-claim"
            >
              <AppText style={styles.mainText}>{translate('I_have_completed_the_course')}</AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {form ? (
        <AppModal
          label={translate('course_completion_verifications')}
          visible
          transparent
          animationType="slide"
          onRequestClose={() => setForm(false)}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.sheetTitle}>
                <AppText role="heading" style={[styles.bold, styles.flex]}>
                  {translate('course_completion_verifications')}
                </AppText>
                <Pressable
                  role="button"
                  aria-label={translate('close', 'Close')}
                  onPress={() => setForm(false)}
                  style={iconTouchArea(20)}
                >
                  <Icon name="close" size={20} color={colors.darkgrey} />
                </Pressable>
              </View>
              <AppText>{translate('verification_code')}</AppText>
              <TextInput
                value={code}
                onChangeText={setCode}
                autoFocus
                style={styles.input}
                aria-label={translate('verification_code')}
                testID="claim-code"
              />
              <AppText>{translate('Certificate URL')}</AppText>
              <TextInput
                value={certificate}
                onChangeText={setCertificate}
                onSubmitEditing={() => void submit()}
                style={styles.input}
                aria-label={translate('Certificate URL')}
                testID="claim-certificate"
              />
              <Pressable
                role="button"
                onPress={busy ? undefined : () => void submit()}
                style={[styles.main, { backgroundColor: secondary }]}
                testID="claim-submit"
              >
                <AppText style={styles.mainText}>{translate('submit')}</AppText>
              </Pressable>
            </View>
          </View>
        </AppModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 20 },
  pad: { padding: 12 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  gap: { marginHorizontal: 6 },
  flex: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  main: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  claim: { backgroundColor: '#1E7B34' },
  dim: { opacity: 0.5 },
  mainText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 8,
    marginVertical: 6,
  },
});
