// The SCORM start card: the module's title, start date and description, a start (or resume)
// banner, the start dialog, and the download's progress. Back settles the module with the
// server and returns to the course screen it was opened from.
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../../data/encoding';
import { encodedCourseIdKey, encodedModuleIdKey, USER_LANGUAGE } from '../../data/storageKeys';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { SheetDialog } from '../../ui/components/SheetDialog';
import { MainHeader } from '../../ui/headers/MainHeader';
import SafeHtml from '../../ui/html/SafeHtml';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import type { ScormLaunchParams } from '../launch/launchParams';
import type { Id } from './playerParams';
import { checkEtcComplete, handleScormStartPress, notifyModuleLeft } from './scormStart';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default function CourseScorm({ navigation, route }: ScreenProps<'CourseScorm'>) {
  // The player hands the opening's values back, so the card always reads them from the route.
  const params = route.params as ScormLaunchParams;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const [startVisible, setStartVisible] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [complete, setComplete] = useState(false);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  useFocusEffect(
    useCallback(() => {
      const p = paramsRef.current;
      void AsyncStorage.multiSet([
        [encodedModuleIdKey(String(p.moduleId)), encode(String(p.moduleId))],
        [encodedCourseIdKey(String(p.courseId)), encode(String(p.courseId))],
      ]).catch(() => undefined);
      return () => setProgress(null);
    }, []),
  );

  const checkComplete = useCallback((instanceId: Id) => {
    void checkEtcComplete(paramsRef.current, instanceId)
      .then((r) => r && setComplete(r.complete))
      .catch(() => undefined);
  }, []);

  const start = useCallback(async () => {
    const language = (await AsyncStorage.getItem(USER_LANGUAGE)) || 'en';
    await handleScormStartPress({
      params: paramsRef.current,
      language,
      navigation,
      onProgress: setProgress,
      checkComplete,
      closeStartDialog: () => setStartVisible(false),
    });
  }, [navigation, checkComplete]);

  const back = useCallback(() => {
    const p = paramsRef.current;
    void notifyModuleLeft(p).catch(() => undefined);
    // A course link's screen loads its course again by the Base64 text of the course id.
    if (p.navigateToNotification === 'deeplink')
      return navigation.navigate('SearchedCourseByDeepLinking', { id: encode(text(p.courseId)), rateModelVisible: 0 });
    navigation.navigate('CourseOverview', { courseId: p.courseId as Id, id: p.courseId as Id, title: text(p.title) });
  }, [navigation]);

  const resume = text(params.moduleStatus) === '0';
  const banner = resume ? translate('resume') : translate('start');
  return (
    <View style={styles.screen} testID="CourseScorm">
      <MainHeader
        navigation={navigation}
        route={route}
        title={text(params.title)}
        courseScorm
        headerBackButtonScorm={back}
      />
      <ScrollView>
        <Pressable
          role="button"
          onPress={() => setStartVisible(true)}
          style={[styles.banner, { backgroundColor: primary }]}
          testID="scorm-start"
        >
          <Icon name="play-circle" size={48} color={colors.white} />
          <AppText style={styles.bannerText}>{banner}</AppText>
        </Pressable>
        <View style={styles.body}>
          <AppText role="heading" style={styles.title} testID="scorm-title">
            {text(params.moduleTitle)}
          </AppText>
          {params.courseStartDate ? (
            <AppText style={styles.date}>{`${translate('start_date')}: ${text(params.courseStartDate)}`}</AppText>
          ) : null}
          {complete ? (
            <AppText style={styles.done} testID="scorm-complete">
              {translate('completed')}
            </AppText>
          ) : null}
          <SafeHtml html={text(params.content)} style={styles.description} testID="scorm-description" />
        </View>
      </ScrollView>
      <SheetDialog
        visible={startVisible}
        title={banner}
        onClose={() => setStartVisible(false)}
        testID="scorm-start-dialog"
      >
        <AppText style={styles.dialogText}>
          {translate(
            'hold_up_please_make_sure_to_click_the_back_button_on_the_top_of_the_screen_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captures_correctly',
          )}
        </AppText>
        <Pressable
          role="button"
          onPress={() => void start()}
          style={[styles.button, { backgroundColor: secondary }]}
          testID="scorm-start-ok"
        >
          <AppText style={styles.buttonText}>{translate('ok')}</AppText>
        </Pressable>
      </SheetDialog>
      <SheetDialog
        visible={progress !== null}
        title={translate('downloading_progress')}
        onClose={() => undefined}
        testID="scorm-progress"
      >
        <View
          role="progressbar"
          aria-label={translate('downloading_progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((progress ?? 0) * 100)}
        >
          <AppText style={styles.dialogText}>{`${Math.round((progress ?? 0) * 100)}%`}</AppText>
        </View>
      </SheetDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  banner: { height: 180, alignItems: 'center', justifyContent: 'center' },
  bannerText: {
    color: colors.white,
    fontFamily: fontFamily.custBoldFontFamily,
    fontSize: fonts.extraLargeFont,
    marginTop: 8,
  },
  body: { padding: 16 },
  title: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.extraLargeFont, color: colors.black },
  date: { marginTop: 6, color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  done: { marginTop: 6, color: colors.black, fontFamily: fontFamily.custBoldFontFamily },
  description: { marginTop: 12, color: colors.black },
  dialogText: { fontSize: fonts.semiLargeFont, color: colors.black, marginBottom: 16 },
  button: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
});
