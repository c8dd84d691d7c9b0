// The answer box at the foot of the answers and comments screens, and its larger sheet: two
// boxes over one text, the same error line and the same send button.
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { BottomSheet } from '../ui/components/BottomSheet';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { SHEET_LIMIT } from './commentRules';
import { ERROR_TEXT } from './PostParts';
import { sheetName, type useCommentThread } from './useCommentThread';

/**
 * Taken from the hook's return type, so a change in what `useCommentThread` gives back is checked
 * against these components with no second declaration to maintain.
 */
type Thread = ReturnType<typeof useCommentThread>;

/** The sheet takes the window's height over 1.18, as on the phones this build follows. */
export const SHEET_DIVISOR = 1.18;

/**
 * Drawn by both the box and the sheet from the same `t`, so an error raised by either send button
 * is there in whichever one the user is looking at.
 */
function ErrorLine({ t }: { t: Thread }) {
  // With neither error set nothing is drawn, so the line's margin takes no room either.
  if (!t.errorMsg && !t.postError) return null;
  // `errorMsg` works as a flag: its own value is not shown, it selects the 'please_enter_comment'
  // text. It also wins over `postError`, which is itself a translation key. With both set the user
  // reads the request to enter a comment; with `postError` alone, the translation of that key.
  return (
    <AppText style={styles.error} role="alert" testID="answer-error">
      {translate(t.errorMsg ? 'please_enter_comment' : t.postError)}
    </AppText>
  );
}

/**
 * Passes nothing to `addEditComments`: the hook works from the text and the editing state it
 * already holds, which is why the same button serves the box and the sheet. The two `testID`s tell
 * them apart.
 */
function SendButton({ t, testID }: { t: Thread; testID: string }) {
  const secondary = useUserState((u) => u.secondary_colour);
  // `t.editing` changes the caption alone; the press makes the same call for a new answer and for
  // an edited one.
  return (
    <Pressable
      role="button"
      onPress={() => void t.addEditComments()}
      style={[styles.send, { backgroundColor: secondary }]}
      testID={testID}
    >
      <AppText style={styles.sendText}>{translate(t.editing ? 'submit' : 'answer')}</AppText>
    </Pressable>
  );
}

/**
 * Its input reads `t.text` and writes through `t.type`, exactly as the sheet's does, so expanding
 * halfway through a sentence carries the text over without copying it.
 */
export function AnswerBox({ t }: { t: Thread }) {
  // Sets the side explicitly, for the typed text and the placeholder alike, from the layout
  // direction: 'right' in a right-to-left layout and 'left' otherwise.
  const align = I18nManager.isRTL ? 'right' : 'left';
  return (
    <View style={styles.box} testID="answer-box">
      <View style={styles.row}>
        <AppText style={styles.caption}>{`${translate('comment')}:`}</AppText>
        <TextInput
          aria-label={translate('answer_here')}
          value={t.text}
          onChangeText={t.type}
          placeholder={translate('answer_here')}
          placeholderTextColor={colors.litteldarkgrey}
          multiline
          autoCorrect={false}
          style={[styles.input, { textAlign: align }]}
          testID="answer-input"
        />
        <Pressable
          role="button"
          aria-label="expand"
          onPress={t.sheet.open}
          style={iconTouchArea(18)}
          testID="answer-expand"
        >
          <Icon name="expand" size={18} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
      <ErrorLine t={t} />
      <SendButton t={t} testID="answer-send" />
    </View>
  );
}

/**
 * `level` serves only to name the sheet; the title, the text and the actions come from `t`.
 * `sheetName` comes from the hook's module, so the naming rule is kept in one place.
 */
export function AnswerSheet({ t, level }: { t: Thread; level: 'answers' | 'comments' }) {
  // Read through the hook so that turning the device resizes the open sheet. A window 800 high
  // gives 800 / 1.18, about 678.
  const { height } = useWindowDimensions();
  const title = translate(t.rules.sheetTitleKey);
  // The sheet's own closing and the close icon both go to `t.sheet.close`, so there is one way out
  // to maintain. Neither handler here clears the text.
  return (
    <BottomSheet name={sheetName(level)} label={title} onClose={t.sheet.close}>
      <View style={{ height: height / SHEET_DIVISOR }}>
        <View style={styles.sheetHead}>
          <AppText role="heading" style={styles.sheetTitle}>
            {title}
          </AppText>
          <Pressable
            role="button"
            aria-label={translate('close', 'Close')}
            onPress={t.sheet.close}
            style={iconTouchArea(20)}
            testID="sheet-close"
          >
            <Icon name="close" size={20} color={colors.darkgrey} />
          </Pressable>
        </View>
        <TextInput
          aria-label={title}
          value={t.text}
          onChangeText={t.type}
          maxLength={SHEET_LIMIT}
          multiline
          numberOfLines={6}
          autoCorrect={false}
          style={styles.sheetInput}
          testID="sheet-input"
        />
        <ErrorLine t={t} />
        <SendButton t={t} testID="sheet-send" />
      </View>
    </BottomSheet>
  );
}

/**
 * The box's input grows with its lines from 40 to 96 and then scrolls, which keeps the list above
 * it in view. 'top' in the sheet's input starts the text at the upper edge on Android, where it
 * would otherwise sit in the middle of the tall field.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderTopWidth: 1, borderColor: colors.lightestgrey, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: {
    color: colors.darkgrey,
    fontSize: fonts.semiMediumLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  error: { color: ERROR_TEXT, fontSize: fonts.semiMediumLargeFont, marginTop: 4 },
  send: {
    marginTop: 6,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontSize: fonts.largeFont },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  sheetTitle: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, fontFamily: fontFamily.custSemiBoldFontFamily },
  sheetInput: {
    marginHorizontal: 12,
    minHeight: 140,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    textAlignVertical: 'top',
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
});
