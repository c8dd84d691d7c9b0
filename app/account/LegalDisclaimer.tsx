// The client's legal disclaimer, accepted once on this device before the home drawer opens.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Loader, NetworkIndicator } from '../ui';
import AppText from '../ui/AppText';
import { formStyles } from '../ui/formStyles';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { SafeHtml } from '../ui/html/SafeHtml';
import { useLegalDisclaimer, type LegalDisclaimerProps } from './useLegalDisclaimer';

/**
 * The hook loads the text and handles acceptance. The button depends on neither html nor loader,
 * so it is still there after a failed load and the learner is not stuck on this screen.
 */
export default function LegalDisclaimer(props: LegalDisclaimerProps) {
  const { loader, html, accept } = useLegalDisclaimer(props);
  // Fills the empty band at the top and the button; on the button it comes last in the style
  // array, so it overrides a background from the shared form styles.
  const secondary = useUserState((u) => u.secondary_colour);

  // The loader and the network indicator sit outside the ScrollView, so they do not scroll away
  // with a long text.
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
          onPress={accept}
        >
          <AppText style={formStyles.buttontext}>{translate('accept_and_lets_start')}</AppText>
        </Pressable>
      </ScrollView>
      <Loader modalVisible={loader} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * The bottom padding of content keeps the button clear of the screen edge when scrolled to the
 * end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingBottom: 40 },
  panel: { width: '100%', height: 140, marginBottom: 20 },
  centred: { textAlign: 'center', paddingHorizontal: 20 },
  button: { marginTop: 24, alignSelf: 'center' },
});
