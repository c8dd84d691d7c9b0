// The client's legal disclaimer, accepted once on this device before the home drawer opens.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import BackHandler from '../platform/backHandler';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import Orientation from '../platform/orientation';
import { encode } from '../data/encoding';
import { ENABLE_LEGAL_DISCLAIMER } from '../data/storageKeys';
import { LegalDesclaimer } from '../data/wrappers';
import { Loader, NetworkIndicator } from '../ui';
import AppText from '../ui/AppText';
import { alertMsg } from '../ui/alerts';
import { formStyles } from '../ui/formStyles';
import type { ScreenNavigation, ScreenRoute } from '../navigation/appRoutes';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { defaultErrorAlert } from './genericAlert';
import { exitTitle, readDisclaimerReply } from './legalDisclaimer';
import { SafeHtml } from '../ui/html/SafeHtml';
import { storedLearnerIds } from '../data/learnerIds';

interface Props {
  navigation: Pick<ScreenNavigation, 'navigate' | 'addListener'>;
  route?: ScreenRoute<'LegalDisclaimer'>;
}

function handleBackButton(): boolean {
  Alert.alert(
    exitTitle(),
    translate('are_you_sure_you_would_like_to_exit'),
    [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: () => BackHandler.exitApp() },
    ],
    { cancelable: false },
  );
  return true;
}

export default function LegalDisclaimer({ navigation, route }: Props) {
  const [loader, setLoader] = useState(false);
  const [html, setHtml] = useState('');
  const enableLearning = route?.params?.enableLearning;
  const secondary = useUserState((u) => u.secondary_colour);

  useEffect(() => {
    let active = true;
    const getLegalDisclaimer = async () => {
      setLoader(true);
      try {
        const { clientId, userId } = await storedLearnerIds();
        const reply = await LegalDesclaimer({
          client_id: encode(String(clientId)),
          user_id: encode(String(userId)),
          action: 'fetch_data',
        });
        const outcome = readDisclaimerReply(reply);
        if (!active) return;
        setLoader(false);
        if (outcome.html !== null) setHtml(outcome.html);
        if (outcome.dialog) alertMsg(...outcome.dialog);
      } catch {
        if (!active) return;
        setLoader(false);
        defaultErrorAlert();
      }
    };
    void getLegalDisclaimer();
    const offFocus = navigation.addListener('focus', () => Orientation.lockToPortrait());
    return () => {
      active = false;
      offFocus();
    };
  }, [navigation]);
  useBackKeyWhileFocused(navigation, handleBackButton);

  const acceptLegalDisclaimer = async () => {
    await AsyncStorage.setItem(ENABLE_LEGAL_DISCLAIMER, '0');
    navigation.navigate('HomePageDrawer', { enableLearning });
  };

  return (
    <View style={styles.screen} testID="LegalDisclaimer">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.panel, { backgroundColor: secondary }]} />
        <AppText role="heading" style={[formStyles.headingH1, styles.centred]}>
          {translate('legal_disclaimer')}
        </AppText>
        <SafeHtml html={html} style={styles.centred} testID="legal-disclaimer-text" />
        <Pressable
          role="button"
          style={[formStyles.secondaryButton, styles.button, { backgroundColor: secondary }]}
          onPress={() => void acceptLegalDisclaimer()}
        >
          <AppText style={formStyles.buttontext}>{translate('accept_and_lets_start')}</AppText>
        </Pressable>
      </ScrollView>
      <Loader modalVisible={loader} />
      <NetworkIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingBottom: 40 },
  panel: { width: '100%', height: 140, marginBottom: 20 },
  centred: { textAlign: 'center', paddingHorizontal: 20 },
  button: { marginTop: 24, alignSelf: 'center' },
});
