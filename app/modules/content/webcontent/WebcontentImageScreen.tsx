// A web content module inside the app: the content in the web view, the time-limit countdown and
// the complete button.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from '../../../platform/webView';
import type { ScreenProps } from '../../../navigation/appRoutes';
import { useBackToCourse } from '../../completion/useBackToCourse';
import { secondsToHms } from '../../../data/utils/timeFormats';
import { Loader } from '../../../ui';
import { MainHeader } from '../../../ui/headers/MainHeader';
import { translate } from '../../../ui/translate';
import { useBackKeyWhileFocused } from '../../../ui/useBackKeyWhileFocused';
import { ratingStamp, returnToCourseOverview } from '../../completion/courseReturn';
import { learnerIdFields } from '../../completion/moduleReport';
import { CompletionBar } from '../shared/CompletionBar';
import { useVisit } from '../shared/useVisit';
import { sendWebReport } from './webLoads';
import { isMarkup, pageReport } from './webRules';

/**
 * Ties the content, the clock and the button to one focused visit. Focus shows the page and starts
 * an interval that counts down the limit; at zero it sends a run-out report and brings up the
 * button. Pressing the button sends the completing report, and only a complete outcome leads back
 * to the course. Blur stops the interval and resets the visit, so each focus starts from the full
 * limit.
 */
export default function WebcontentImageScreen({
  navigation: screenNavigation,
  route,
}: ScreenProps<'WebcontentImageScreen'>) {
  const navigation = useBackToCourse(screenNavigation, route.params.navigateToNotification);
  const p = route.params;
  // In seconds. A missing or non-numeric limit becomes 0, which means no countdown and a button
  // from the start.
  const limit = Number(p.timeLimit) || 0;
  const [remaining, setRemaining] = useState(limit);
  const [finished, setFinished] = useState(false);
  // The web view is mounted only during a visit, so leaving the page unloads its content.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Kept in a ref because focus and blur may run from different renders and must reach the same
  // interval.
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const unlocked = Number(p.moduleUnlockFlag) === 1;

  // The countdown calls this with true and the button with false. Only the button's call can leave
  // the page.
  const markCompleteModule = async (ranOut: boolean) => {
    setBusy(true);
    const record = pageReport(
      {
        moduleId: p.moduleId,
        userCourseId: p.userCourseId,
        attempt: p.userModuleId,
        moduleType: p.moduleType,
        ids: await learnerIdFields(),
      },
      ranOut,
      secondsToHms(limit * 1000),
    );
    // The outcome is ignored here: even if the send fails, the learner stays on the page and
    // completes with the button.
    if (ranOut) {
      await sendWebReport(p, record, { clearFirst: false }).catch(() => undefined);
      return setBusy(false);
    }
    // A rejected send is treated as "stayed", so the loader still goes away and the button can be
    // pressed again.
    const end = await sendWebReport(p, record, { clearFirst: false }).catch(() => ({ kind: 'stayed' }) as const);
    setBusy(false);
    if (end.kind === 'complete')
      returnToCourseOverview(
        navigation,
        p.navigateToNotification,
        ratingStamp(p.disableModuleFeedback, true),
        end.reply,
        p.firstCongratulationFlag,
      );
  };

  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });
  useVisit(navigation, {
    focus() {
      setShown(true);
      setFinished(false);
      setRemaining(limit);
      // Clears an interval left by an earlier focus; two running together would report twice.
      // Clearing undefined does nothing.
      clearInterval(tick.current);
      if (limit <= 0) return;
      // A local counter, since the interval's closure would keep seeing the remaining value of the
      // render that created it.
      let left = limit;
      tick.current = setInterval(() => {
        // With a limit of 2, the first tick lowers left to 1 and the second ends here, two seconds
        // after focus. The interval is cleared first so that the run-out is reported once per
        // visit.
        if (left <= 1) {
          clearInterval(tick.current);
          setRemaining(0);
          setFinished(true);
          void markCompleteModule(true);
          return;
        }
        left -= 1;
        setRemaining(left);
      }, 1000);
    },
    blur() {
      clearInterval(tick.current);
      setRemaining(limit);
      setFinished(false);
      setShown(false);
    },
  });

  const link = p.contentLink ?? '';
  // A limit of 60 with flag 0 shows the clock until it runs out, then the button. With flag 1 the
  // button shows at once and the clock stays hidden.
  const counting = limit > 0 && !unlocked && !finished;
  return (
    <View style={styles.screen} testID="WebcontentImageScreen">
      <MainHeader navigation={navigation} route={route} title={p.moduleTitle} />
      <View style={styles.content}>
        {shown ? <WebView source={isMarkup(link) ? { html: link } : { uri: link }} testID="webcontent-page" /> : null}
      </View>
      <CompletionBar
        clock
        time={counting ? secondsToHms(remaining * 1000) : null}
        button={limit === 0 || unlocked || finished ? translate('mark_as_complete') : null}
        onComplete={() => void markCompleteModule(false)}
      />
      <Loader modalVisible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' }, content: { flex: 1 } });
