// A spinner that names itself: a progress bar without a name fails the accessibility audit, and a
// screen reader would announce it as nothing.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { translate } from '../translate';

export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator aria-label={translate('loading', 'Loading')} {...props} />;
}
