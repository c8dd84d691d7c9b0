// A kept draft whose post went out unanswered, held back because the server could not be asked
// whether it took it: she is told it waits, in the words of its cause.
import Alert from '../platform/alert';
import { translate } from './translate';

export function draftWithheldAlert(reason: 'offline' | 'failed'): void {
  Alert.alert(
    translate('kept_draft_title', 'Your earlier post'),
    reason === 'offline'
      ? translate(
          'kept_draft_checking',
          'What you sent before is being checked with the server. It is kept on this device and comes back here once you are connected, if the server did not take it.',
        )
      : translate(
          'kept_draft_check_failed',
          'What you sent before could not be checked with the server. It is kept on this device; please try again later.',
        ),
  );
}
