// The thanks after a feedback ticket was created: the type's own text and the ticket number.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import feedbackPicture from '../assets/images/feedback.png';
import type { ScreenProps } from '../navigation/appRoutes';
import { DashboardHeader } from '../ui';
import AppText from '../ui/AppText';
import { formStyles } from '../ui/formStyles';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { withClientCode } from './storedValues';
import { feedbackNumber, showText, text, ticketLabel } from './ticketRules';

/**
 * Final screen of the feedback flow: it reads what it needs from the route and loads only the
 * client code itself. Its one way onward in the body is the button to FeedbackManagement.
 */
export default function SuccessfullFeedback({ navigation, route }: ScreenProps<'SuccessfullFeedback'>) {
  // feedbackType selects the thanks text. ticketId may be empty, and then the whole number line is
  // left out instead of showing a label without a number.
  const { ticketId, feedbackType } = route.params;
  // Null until the stored code has been read. The header title and the thanks are worked out with
  // null on the first render and again once the code arrives.
  const [clientCode, setClientCode] = useState<string | null>(null);
  // Colours the panel behind the picture and the ticket number; the secondary colour is for the
  // button.
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // The empty dependency list runs the read once per mount.
  useEffect(() => {
    // Belongs to this one run of the effect. The helper gets a function instead of the value, so
    // it can ask for the current state after its wait and not the state at the start.
    let alive = true;
    withClientCode(setClientCode, () => alive);
    // From unmount on the function answers false, which tells a late read that its result is no
    // longer wanted.
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.screen} testID="SuccessfullFeedback">
      <DashboardHeader
        navigation={navigation}
        showMenu={false}
        showTitle
        Title={translate(ticketLabel('titleLabel', 'feedback_management', clientCode))}
      />
      <View style={[styles.panel, { backgroundColor: primary }]}>
        <Image source={{ uri: feedbackPicture }} style={styles.picture} resizeMode="contain" alt="" />
      </View>
      <View style={styles.body}>
        <AppText role="heading" style={styles.thanks} testID="feedback-thanks">
          {translate(showText(feedbackType, clientCode))}
        </AppText>
        {/* A ticket found already on the server after a lost answer comes with no number. */}
        {text(ticketId) !== '' && (
          <AppText style={styles.number} testID="feedback-number">
            {translate('your_ticket_number_is')}
            <AppText style={[styles.numberValue, { color: primary }]}>{` ${feedbackNumber(ticketId)} `}</AppText>
            {'\n'}
          </AppText>
        )}
        <Pressable
          role="button"
          onPress={() => navigation.navigate('FeedbackManagement')}
          style={[formStyles.secondaryButton, styles.button, { backgroundColor: secondary }]}
          testID="go-to-main-page"
        >
          <AppText style={formStyles.buttontext}>{translate('go_to_main_page')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture needs its fixed width and height because an image given by uri does not size itself.
 * The button needs width 100% because body centres its children, which would otherwise shrink it
 * to its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { width: 280, height: 175 },
  body: { padding: 20, alignItems: 'center' },
  thanks: {
    textAlign: 'center',
    fontSize: fonts.extraLargeFont - 3,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
    lineHeight: 26,
  },
  number: { marginTop: 16, fontSize: fonts.semiLargeFont, color: colors.darkgrey, textAlign: 'center' },
  numberValue: { fontFamily: fontFamily.custBoldFontFamily },
  button: { marginTop: 24, width: '100%', minHeight: MIN_TOUCH_TARGET },
});
