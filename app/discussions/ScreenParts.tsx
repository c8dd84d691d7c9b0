// The pieces the discussion and channel screens draw alike: the centred title of their own
// headers, and a search row of at most 30 characters with its one control.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { SEARCH_MAX_LENGTH } from './discussionRules';

/**
 * Fills the space left between the header's buttons and centres its text there, so the title sits
 * mid-screen only when both sides are equally wide. Longer titles are cut to one line.
 */
export function HeaderTitle({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <AppText role="heading" numberOfLines={1} style={styles.title} testID={testID}>
      {children}
    </AppText>
  );
}

/**
 * The row is fully controlled: it stores neither the text nor whether a search is applied.
 */
interface SearchRowProps {
  /**
   * The caller must feed `onChangeText` back into this, or typing has no visible effect.
   */
  text: string;
  onChangeText(text: string): void;
  /**
   * One handler for both roles of the button. `clears` changes only the icon and the spoken label,
   * so the caller has to tell searching from clearing itself.
   */
  onPress(): void;
  /** A search is applied: the control clears it. */
  clears?: boolean;
  /**
   * Names the input, and with a suffix the button: `discussion-search` gives
   * `discussion-search-button`.
   */
  testID: string;
}

/**
 * The length cap applies to what is typed, not to a longer `text` passed in by the caller. Text
 * alignment is set explicitly from `isRTL`, read at each render.
 */
export function SearchRow({ text, onChangeText, onPress, clears = false, testID }: SearchRowProps) {
  return (
    <View style={styles.searchRow}>
      <TextInput
        aria-label={translate('search')}
        value={text}
        onChangeText={onChangeText}
        placeholder={translate('search')}
        placeholderTextColor={colors.litteldarkgrey}
        maxLength={SEARCH_MAX_LENGTH}
        autoCorrect={false}
        style={[styles.searchInput, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
        testID={testID}
      />
      <Pressable
        role="button"
        aria-label={clears ? 'clear search' : translate('search')}
        onPress={onPress}
        style={iconTouchArea(22)}
        testID={`${testID}-button`}
      >
        <Icon type="Ionicons" name={clears ? 'close' : 'search'} size={22} color={colors.litteldarkgrey} />
      </Pressable>
    </View>
  );
}

/**
 * The input's `flex: 1` takes the row's free width, leaving the button its touch area at the end.
 */
const styles = StyleSheet.create({
  title: {
    flex: 1,
    color: colors.white,
    textAlign: 'center',
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, height: 44, fontSize: fonts.largeFont, color: colors.darkgrey },
});
