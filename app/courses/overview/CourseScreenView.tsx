// What the course screens draw: the header the screen gives, the course's modules by chapter
// between a "start" and a "finish" bar, each launched from its row, and the screen's dialogs.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { handleGoToModulePress } from '../../modules/launch/relaunch';
import AppText from '../../ui/AppText';
import { Loader } from '../../ui/components/Loader';
import type { Rec } from '../../data/tables/sql';
import { translate } from '../../ui/translate';
import { fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { CongratulationDialog, ScormDownloadProgress } from './dialogs/CongratulationDialog';
import { ModuleMessageDialog, RatingDialog, SecretCodeDialog, ThankYouDialog } from './dialogs/CourseDialogs';
import {
  changeSecretCode,
  completionCheck,
  goToCourseListing,
  leaveSecretCode,
  startWithSecretCode,
  submitRating,
  type DialogContext,
} from './overviewDialogs';
import { CourseModuleList } from './rows/CourseModuleList';
import { updateDialog } from '../../modules/launch/launchHost';
import type { useCourseOverview } from './useCourseOverview';

/**
 * What a course screen must supply: the hook's result drives the state and the actions, while the
 * header, the chapters and the test id differ from screen to screen.
 */
export interface CourseScreenViewProps {
  /**
   * Typed from the hook's return value, so a change to what useCourseOverview returns shows up
   * here as a type error.
   */
  screen: ReturnType<typeof useCourseOverview>;
  testID: string;
  header: ReactNode;
  /**
   * Grouped by the calling screen, since one builds them from the route's chaptersData and another
   * from the loaded rows. They are separate from state.rows, which decides whether hideEmptyList
   * applies.
   */
  chapters: Rec[];
  /** Drawn under the heading, above the list. */
  children?: ReactNode;
  /** A course without modules shows no list at all, not even its start and finish bars. */
  hideEmptyList?: boolean;
}

/**
 * Keeps no state of its own: dialogs open and close through fields of the hook's box, or through
 * updateDialog for the module message. For the rating, onBack only lowers its flag, whereas
 * onClose goes through completionCheck, as the thank-you dialog's OK does; swapping the two would
 * skip or repeat that step.
 */
export function CourseScreenView({
  screen,
  testID,
  header,
  chapters,
  children,
  hideEmptyList = false,
}: CourseScreenViewProps) {
  // Both params and current are needed: params is read while drawing, for the congratulation
  // title, and current is handed to the dialog actions.
  const { state, params, current, box, host, handlers } = screen;
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  // The field named params holds the hook's current, not its params. The memo keeps one context
  // object across redraws as long as box, current and host stay the same.
  const ctx: DialogContext = useMemo(() => ({ box, params: current, host }), [box, current, host]);
  // Each dialog has its own visibility field, so closing one leaves the others as they are. With
  // hideEmptyList and no rows the list is left out, but the heading, the children and the dialogs
  // are still drawn. Leaving through the congratulation dialog passes goToCourseListing a
  // scheduler that runs the close it is given 500 ms later.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <Loader modalVisible={state.spinner} />
      <ScormDownloadProgress visible={state.isProgressBar} progress={state.downloadProgress} />
      {header}
      <AppText style={[styles.heading, { color: fontColour }]} role="heading">
        {translate('module_list', 'Module List')}
      </AppText>
      {children}
      {hideEmptyList && state.rows.length === 0 ? null : (
        <CourseModuleList
          rows={state.rows}
          offlineFlags={state.offlineFlags}
          isConnected={state.isConnected}
          activeDownloadIds={state.activeDownloadIds}
          chapters={chapters}
          version={state.version}
          handlers={handlers}
          onRefresh={() => void screen.onRefresh()}
        />
      )}
      <RatingDialog
        visible={state.flag}
        stars={state.starCount}
        comment={state.commentInput}
        onStars={(starCount) => box.set({ starCount })}
        onComment={(commentInput) => box.set({ commentInput })}
        onSubmit={() => void submitRating(ctx)}
        onClose={() => completionCheck(ctx, 'rating')}
        onBack={() => box.set({ flag: false })}
      />
      <ThankYouDialog
        visible={state.successModal}
        onOk={() => completionCheck(ctx, 'thanks')}
        onBack={() => box.set({ successModal: false })}
      />
      <ModuleMessageDialog
        dialog={state.dialog}
        onPress={() => void handleGoToModulePress(host)}
        onBack={() => updateDialog(host, { moduleOpen: false })}
      />
      <SecretCodeDialog
        visible={state.secretCodeModal}
        code={state.secretCode}
        error={state.secretCodeErrorMsg}
        onChange={(text) => changeSecretCode(ctx, text)}
        onStart={() => startWithSecretCode(ctx)}
        onLeave={() => leaveSecretCode(ctx)}
        onBack={() => box.set({ secretCodeModal: false })}
      />
      <CongratulationDialog
        visible={state.congratulationModal}
        title={params.title}
        landscape={state.orientation === 'landscape'}
        onClose={() => box.set({ congratulationModal: false })}
        onGoToCourses={() => void goToCourseListing(ctx, (close) => setTimeout(close, 500))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custSemiBoldFontFamily, margin: 12 },
});
