// The 360 feedback deck: one skill a card, swiped (or sent by the buttons) left as a strength,
// right as an opportunity or up as not relevant; a closing card takes a free text.
import { ImageBackground, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import Loader from '../ui/components/Loader';
import MainHeader from '../ui/headers/MainHeader';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import feedbackGround from '../assets/images/360-feedback.png';
import { UserStrip } from './CoachingParts';
import { fieldStyle } from './FeedbackTextField';
import { FEEDBACK_MAX_LENGTH, type SwipeSide } from './deckRules';
import { deckStyles, SwipeDeck } from './SwipeDeck';
import { useFeedbackDeck } from './useFeedbackDeck';

/**
 * The screen only draws; the cards, the place in the deck, the typed text and the sending come
 * from `useFeedbackDeck`. Swipes reach it through `onSwiped`. The buttons call `press`, and the
 * hook's `deck` handle goes to `SwipeDeck`. `pass.closing` decides which half is drawn: the deck
 * with its three buttons, or the closing card with the submit button.
 */
export default function AddFeedback(props: ScreenProps<'AddFeedback'>) {
  const d = useFeedbackDeck(props);
  // The submit button takes the user's secondary colour, so its background is set inline and not
  // in the style sheet.
  const secondary = useUserState((u) => u.secondary_colour);
  const { params } = d;
  // With no cards the message stands in for everything below the strip, so nothing can be
  // submitted. The deck is mounted only while `focused` is true: leaving the screen unmounts it
  // and coming back mounts a new one, which is given `pass` from the hook again. The closing card
  // does not depend on focus, so its text field stays mounted. While `busy` is true the submit
  // button loses its `onPress` as well as being marked disabled, because `aria-disabled` alone
  // would not hold back a second press.
  return (
    <View style={styles.screen} testID="AddFeedback">
      <MainHeader navigation={props.navigation} route={props.route} title={translate('360_feedback')} />
      <Loader modalVisible={d.busy} />
      <UserStrip first={params.firstName} last={params.lastName} email={params.email} emailMax={22} />
      {d.cards.length === 0 ? (
        <View style={styles.none} testID="no-skills">
          <Icon type="FontAwesome" name="smile-o" size={90} color={colors.litteldarkgrey} />
          <AppText style={styles.noneText}>{translate('no_skill_available')}</AppText>
        </View>
      ) : (
        <>
          <ImageBackground source={{ uri: feedbackGround }} resizeMode="stretch" style={styles.ground}>
            {d.focused && !d.pass.closing ? (
              <SwipeDeck cards={d.cards} pass={d.pass} onSwiped={d.onSwiped} handle={d.deck} />
            ) : null}
            {d.pass.closing ? (
              <View style={[deckStyles.card, styles.closing]} testID="closing-card">
                <AppText style={styles.closingTitle} numberOfLines={2} role="heading">
                  Share Your Feedback
                </AppText>
                <AppText style={styles.closingText} numberOfLines={8}>
                  Would you like to share any additional feedback with this person?
                </AppText>
                <TextInput
                  aria-label="Share Your Feedback"
                  value={d.feedbackContent}
                  onChangeText={d.setFeedbackContent}
                  placeholder="Please Enter your Feedback"
                  placeholderTextColor={colors.litteldarkgrey}
                  maxLength={FEEDBACK_MAX_LENGTH}
                  multiline
                  numberOfLines={6}
                  style={fieldStyle}
                  testID="feedback-field"
                />
              </View>
            ) : null}
          </ImageBackground>
          {d.pass.closing ? (
            <Pressable
              role="button"
              aria-disabled={d.busy}
              onPress={d.busy ? undefined : d.submit}
              style={[styles.submit, { backgroundColor: secondary }]}
            >
              <AppText style={styles.submitText}>{translate('submit_360_feedback')}</AppText>
            </Pressable>
          ) : (
            <DeckButtons press={d.press} />
          )}
        </>
      )}
    </View>
  );
}

/**
 * Drawn only before the closing card, so `press` is not offered once the skills are done. Each
 * button passes the side its card should leave by, the same `SwipeSide` values the deck uses, and
 * keeps no state of its own.
 */
function DeckButtons({ press }: { press(side: SwipeSide): void }) {
  // The left arrow stands before its label and the right arrow after it, so each points the way
  // the card will go. Swapping the order of icon and text would break that hint.
  return (
    <View style={styles.buttons}>
      <View style={styles.pair}>
        <Pressable role="button" onPress={() => press('left')} style={[styles.sideButton, styles.strength]}>
          <Icon type="FontAwesome" name="arrow-circle-left" size={18} color={colors.black} />
          <AppText style={styles.sideText}>{translate('strength')}</AppText>
        </Pressable>
        <Pressable role="button" onPress={() => press('right')} style={[styles.sideButton, styles.opportunity]}>
          <AppText style={styles.sideText}>{translate('opportunity')}</AppText>
          <Icon type="FontAwesome" name="arrow-circle-right" size={18} color={colors.black} />
        </Pressable>
      </View>
      <Pressable role="button" onPress={() => press('up')} style={styles.notRelevant}>
        <AppText style={styles.notRelevantText}>{translate('not_relevant')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `ground` has `flex: 1`, so it takes the height left over and holds the buttons at the bottom.
 * The two side buttons share their row equally: on a 360 wide screen, 24 of padding and a gap of
 * 10 leave 326, or 163 each. Every button is 4 taller than the minimum touch target. `closing` is
 * applied after `deckStyles.card`, so its margin, padding and gap win where both set them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F3F3' },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  noneText: { fontSize: fonts.semiLargeFont, color: colors.litteldarkgrey, fontFamily: fontFamily.custBoldFontFamily },
  ground: { flex: 1 },
  closing: { margin: 16, padding: 20, gap: 10 },
  closingTitle: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.extraLargeFont, color: colors.black },
  closingText: { color: colors.darkgrey, fontSize: fonts.largeFont },
  buttons: { padding: 12, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  sideButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strength: { backgroundColor: '#33BF4A' },
  opportunity: { backgroundColor: '#FCAF18' },
  sideText: { color: colors.black, fontFamily: fontFamily.custBoldFontFamily },
  notRelevant: {
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#18639e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notRelevantText: { color: '#18639e', fontFamily: fontFamily.custBoldFontFamily },
  submit: {
    margin: 12,
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
