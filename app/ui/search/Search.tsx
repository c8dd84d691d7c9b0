// The list screens' search bar: one field and one button that hands the text to the screen's
// search function, then turns into a clear button until the field is cleared.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput } from 'react-native';
import Alert from '../../platform/alert';
import I18nManager from '../../platform/i18nManager';
import Icon from '../Icon';
import type { ScreenNavigation } from '../navigationTypes';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';
import { isSessionKind, searchKind, type SearchKindProps } from './searchKinds';
import { iconTouchArea } from '../touchTarget';

export const EMPTY_SEARCH_MESSAGE = 'Please enter something ';

/**
 * The flags and functions of SearchKindProps travel with the props; searchKind picks from them
 * which screen function gets the text.
 */
export interface SearchProps extends SearchKindProps {
  navigation: Pick<ScreenNavigation, 'addListener'>;
  knowledgeBaseSearchBar?: boolean;
}

export function Search(props: SearchProps) {
  const [text, setText] = useState('');
  // Set once a search was handed over, and kept while the text is edited, so "fire" changed to
  // "fire safety" still shows the clear button.
  const [searched, setSearched] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The blur listener is registered once per navigation object, so it reads the props through this
  // ref; its own closure would hold those of an earlier render.
  const latest = useRef(props);
  latest.current = props;

  // addListener returns its remover, which the effect passes on as cleanup.
  useEffect(
    () =>
      props.navigation.addListener('blur', () => {
        setText('');
        setSearched(false);
        const kind = searchKind(latest.current);
        // Leaving the screen empties the field for every kind, but just the session kinds are told
        // to clear their list.
        if (isSessionKind(kind)) kind?.clear();
      }),
    [props.navigation],
  );

  const showsClear = text !== '' && searched;
  // An empty field is handled first, so neither search nor clear runs without text. The clear
  // branch resets the bar before it calls the screen's clear function.
  const press = () => {
    if (text === '') {
      Alert.alert('', EMPTY_SEARCH_MESSAGE);
      return;
    }
    const kind = searchKind(props);
    if (showsClear) {
      Keyboard.dismiss();
      setSearched(false);
      setText('');
      kind?.clear();
      return;
    }
    // A screen that matches no kind has nothing to call, and returning here keeps searched false,
    // so the button stays a search button.
    if (!kind) return;
    kind.search(text);
    setSearched(true);
  };

  return (
    <Pressable
      accessible={false}
      onPress={() => input.current?.focus()}
      style={[styles.bar, props.knowledgeBaseSearchBar && styles.wide]}
      testID="search-bar"
    >
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        placeholder={translate('search', 'Search')}
        placeholderTextColor={colors.litteldarkgrey}
        onSubmitEditing={() => {}}
        style={[styles.input, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
        testID="search-input"
      />
      <Pressable
        role="button"
        aria-label={showsClear ? 'clear' : 'search'}
        onPress={press}
        style={iconTouchArea(24)}
        testID="search-button"
      >
        <Icon type="Ionicons" name={showsClear ? 'close-circle' : 'search'} size={24} color={colors.litteldarkgrey} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  wide: { marginHorizontal: 20 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
    fontFamily: fontFamily.custfontFamily,
  },
});

export default Search;
