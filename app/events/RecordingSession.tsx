// A webinar's recording; its first visit is reported as the learner leaves it.
import type { ScreenProps } from '../navigation/appRoutes';
import { translate } from '../ui/translate';
import { RecordingPlayer } from './RecordingPlayer';

/**
 * Maps the webinar route's parameters onto RecordingPlayer; webinarData.recording wins over
 * recordingData unless it is null or undefined. "CourseWebinar" names the module screen for going
 * back and also selects the player's RecordingSession testID.
 */
export default function RecordingSession({ navigation, route }: ScreenProps<'RecordingSession'>) {
  const p = route.params;
  return (
    <RecordingPlayer
      navigation={navigation}
      moduleScreen="CourseWebinar"
      recording={p.webinarData.recording ?? p.recordingData}
      type={p.recordingModuleType}
      address={p.authenticationUrl}
      first={p.addRecorgingAttemptData}
      second={p.secondRecordingAttemptData}
      pageTitle="Recording"
      browserLabel={translate('go_to_browser')}
    />
  );
}
