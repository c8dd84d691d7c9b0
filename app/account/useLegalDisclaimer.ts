// The disclaimer screen's state: the text, loaded once per mount, the portrait lock at each focus,
// the back key's exit prompt, and the acceptance that opens the home drawer.
import { useEffect, useState } from 'react';
import Alert from '../platform/alert';
import BackHandler from '../platform/backHandler';
import Orientation from '../platform/orientation';
import type { ScreenNavigation, ScreenRoute } from '../navigation/appRoutes';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { defaultErrorAlert, genericAlert } from './genericAlert';
import { exitTitle } from './legalDisclaimer';
import { enterSession } from './postLogin';
import { acceptDisclaimer, loadDisclaimer } from './legalDisclaimerLoads';

export interface LegalDisclaimerProps {
  navigation: Pick<ScreenNavigation, 'navigate' | 'reset' | 'addListener'>;
  route?: ScreenRoute<'LegalDisclaimer'>;
}

/**
 * Serves as the back-key handler handed to useBackKeyWhileFocused below. The dialog has no default
 * way out: Cancel only closes it, and Yes ends the app.
 */
function askToExit(): boolean {
  Alert.alert(
    exitTitle(),
    translate('are_you_sure_you_would_like_to_exit'),
    [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: () => BackHandler.exitApp() },
    ],
    { cancelable: false },
  );
  // By React Native's convention a back handler that returns true has consumed the key press, so
  // the default back action does not run while the dialog waits.
  return true;
}

export function useLegalDisclaimer({ navigation, route }: LegalDisclaimerProps) {
  const [loader, setLoader] = useState(false);
  const [html, setHtml] = useState('');

  useEffect(() => {
    // Belongs to this one run of the effect: a reply that lands after unmount, or after navigation
    // changed, is dropped with neither a state change nor an alert.
    let active = true;
    setLoader(true);
    void loadDisclaimer().then((outcome) => {
      if (!active) return;
      setLoader(false);
      if (!outcome) return defaultErrorAlert();
      // Text and dialog are independent, so one outcome can bring both. A null text leaves the
      // screen's html as it was.
      if (outcome.html !== null) setHtml(outcome.html);
      if (outcome.dialog) alertMsg(...outcome.dialog);
    });
    const offFocus = navigation.addListener('focus', () => Orientation.lockToPortrait());
    return () => {
      active = false;
      offFocus();
    };
  }, [navigation]);
  useBackKeyWhileFocused(navigation, askToExit);

  const accept = async () => {
    // The drawer opens only after the acceptance came back truthy; otherwise the learner gets the
    // alert and stays here, free to accept again.
    if (!(await acceptDisclaimer())) return genericAlert();
    enterSession(navigation, 'HomePageDrawer', { enableLearning: route?.params?.enableLearning });
  };

  return { loader, html, accept: () => void accept() };
}
