// An event's recording; its first visit is reported as the learner leaves it.
import type { ScreenProps } from '../navigation/appRoutes';
import { translate } from '../ui/translate';
import { RecordingPlayer } from './RecordingPlayer';

/**
 * Maps the event route's parameters onto RecordingPlayer, preferring the recording held in
 * eventData and falling back to recordingData only when that one is null or undefined.
 * "CourseEvent" names the module screen for going back and also selects the player's
 * RecordingEventSession testID.
 */
export default function RecordingEventSession({ navigation, route }: ScreenProps<'RecordingEventSession'>) {
  const p = route.params;
  return (
    <RecordingPlayer
      navigation={navigation}
      moduleScreen="CourseEvent"
      recording={p.eventData.recording ?? p.recordingData}
      type={p.recordingModuleType}
      address={p.authenticationUrl}
      first={p.addRecorgingAttemptData}
      second={p.secondRecordingAttemptData}
      pageTitle={translate('recording', 'Recording')}
      browserLabel={translate('go_to_browser', 'Go to browser if scorm is not working properly')}
    />
  );
}
