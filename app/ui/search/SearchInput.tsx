// Two fixed searches: the home screen's global search, which opens the search screen, and the
// search for the user an action item is assigned to, which offers the matching users.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { encode } from '../../data/encoding';
import { CLIENT_ID, ROLEID, USER_ID } from '../../data/storageKeys';
import { getUserByRole } from '../../data/wrappers';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { genericAlert } from '../alerts';
import AppText from '../AppText';
import FormLabel from '../components/FormLabel';
import Icon from '../Icon';
import type { ScreenNavigation } from '../navigationTypes';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';
import { shortEmail } from './searchKinds';
import { iconTouchArea } from '../touchTarget';

/**
 * Compared with the raw length, spaces included: "ab" is refused and "abc" is searched.
 */
export const MIN_SEARCH_LETTERS = 3;
/**
 * Shared by the row style and the list height so that the list ends on a row edge: two users give
 * 100, three or more give 150 and the rest scrolls.
 */
const ROW_HEIGHT = 50;

/**
 * The reply's rows are cast to this shape without a check, so the fields are a expectation of the
 * server, not a guarantee.
 */
export interface UserRecord {
  id: unknown;
  first_name?: string;
  last_name?: string;
  email?: string;
}

/**
 * What the parent learns about a choice: the id and names under camel-case keys, without the
 * e-mail address.
 */
export interface ChosenUser {
  id: unknown;
  firstName?: string;
  lastName?: string;
}

/**
 * A type other than the two named ones still gets the checks in submit, but then starts no search.
 * The two callbacks serve the user search: one reports the chosen user, the other whether the text
 * is typed (true) or chosen (false).
 */
export interface SearchInputProps {
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>;
  type?: 'globalSearch' | 'userSearch' | string;
  isConnected?: boolean;
  placeholder?: string;
  propStyles?: StyleProp<ViewStyle>;
  preFilledText?: string;
  searchIcon?: boolean;
  isRequired?: boolean;
  errorLabel?: string;
  handleItemSelect?(user: ChosenUser): void;
  handleTextInputChange?(typed: boolean): void;
}

/**
 * Both fields are unknown because they are tested at run time: status against "fail", and data for
 * being an array.
 */
interface UsersReply {
  status?: unknown;
  data?: unknown;
}

export function SearchInput(props: SearchInputProps) {
  // searchIcon decides more than the icon: when false, the field is also not editable, which makes
  // it a read-only display of the pre-filled text.
  const { navigation, type, isConnected = true, placeholder = 'Search', propStyles, searchIcon = true } = props;
  const [text, setText] = useState(props.preFilledText ?? '');
  const [results, setResults] = useState<UserRecord[]>([]);
  const [noUsers, setNoUsers] = useState(false);
  // Holds back the required error until the first press; a focus resets it, so a returning user
  // doesn't meet an old error.
  const [submitted, setSubmitted] = useState(false);
  // The focus listener outlives single renders and reads the current pre-filled text through this
  // ref.
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Every focus starts over: typed text gives way to the pre-filled one, and old results,
        // message and error state go.
        setText(latest.current.preFilledText ?? '');
        setResults([]);
        setNoUsers(false);
        setSubmitted(false);
      }),
    [navigation],
  );

  // The starting text also follows the screen: a name read after the focus still shows.
  useEffect(() => setText(props.preFilledText ?? ''), [props.preFilledText]);

  // Results belong to the text they were searched with, so any edit drops them at once. The parent
  // hears true, meaning that the text no longer stands for a chosen user.
  const changeText = (next: string) => {
    setText(next);
    setResults([]);
    setNoUsers(false);
    if (type === 'userSearch') props.handleTextInputChange?.(true);
  };

  const searchUsers = async (query: string) => {
    try {
      // Promise.all keeps the order of the keys, which the destructuring on the left relies on.
      const [clientId, userId, roleId] = await Promise.all(
        [CLIENT_ID, USER_ID, ROLEID].map((k) => AsyncStorage.getItem(k)),
      );
      // Client and user id go out encoded, with an empty string for a missing one; the role id is
      // sent as stored, and the text as typed.
      const reply = await getUserByRole<UsersReply>({
        client_id: encode(clientId ?? ''),
        user_id: encode(userId ?? ''),
        user_text: query,
        role_id: roleId,
      });
      // A missing reply or the status "fail" counts as no match. Data that isn't an array becomes
      // an empty list, so the rendering below can map over it.
      if (reply && reply.status !== 'fail') {
        setResults(Array.isArray(reply.data) ? (reply.data as UserRecord[]) : []);
        setNoUsers(false);
      } else {
        setResults([]);
        setNoUsers(true);
      }
    } catch {
      // Reached when reading storage or the request fails; the field keeps its text, so the user
      // can press again.
      genericAlert();
    }
  };

  const submit = () => {
    // Set before the checks, so the required error shows even when the press is refused. An empty
    // field also falls under the length check and raises that alert as well.
    setSubmitted(true);
    if (!isConnected) {
      Alert.alert(
        translate('internet_connection_required', 'Internet connection required'),
        translate('An Internet connection is required to access this'),
      );
      return;
    }
    if (text.length < MIN_SEARCH_LETTERS) {
      Alert.alert(translate('please_enter_minimum_3_letters', 'Please enter minimum 3 letters'));
      return;
    }
    // searchUsers catches its own failures, so its promise can be left unawaited.
    if (type === 'globalSearch') navigation.navigate('GlobalSearch', { textSearch: text });
    else if (type === 'userSearch') void searchUsers(text);
  };

  const choose = (user: UserRecord) => {
    // Sets the text directly instead of through changeText, which would report typed text to the
    // parent. The effect is a line such as "Dana Demo - learner@…".
    setText(`${user.first_name} ${user.last_name} - ${user.email}`);
    props.handleItemSelect?.({ id: user.id, firstName: user.first_name, lastName: user.last_name });
    // False follows the selection, so the parent already has the user when it learns that the text
    // is a chosen one.
    props.handleTextInputChange?.(false);
    setResults([]);
  };

  return (
    <View style={propStyles} testID="search-input-field">
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={changeText}
          editable={searchIcon}
          placeholder={placeholder}
          placeholderTextColor={colors.litteldarkgrey}
          style={styles.input}
          testID="search-input-text"
        />
        {searchIcon ? (
          <Pressable
            role="button"
            aria-label="search"
            onPress={submit}
            style={iconTouchArea(22)}
            testID="search-input-button"
          >
            <Icon type="Ionicons" name="search" size={22} color={colors.litteldarkgrey} />
          </Pressable>
        ) : null}
      </View>
      {results.length > 0 ? (
        <ScrollView
          style={[styles.results, { height: Math.min(results.length, 3) * ROW_HEIGHT }]}
          keyboardShouldPersistTaps="handled"
        >
          {results.map((user, index) => (
            <Pressable key={index} role="button" onPress={() => choose(user)} style={styles.row}>
              <AppText numberOfLines={1} style={styles.name}>{`${user.first_name} ${user.last_name}`}</AppText>
              <AppText numberOfLines={1} style={styles.email}>
                {shortEmail(user.email)}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {noUsers ? <AppText style={styles.noUsers}>No users found</AppText> : null}
      {props.isRequired && submitted && text === '' ? <FormLabel label={props.errorLabel ?? ''} errorLabel /> : null}
    </View>
  );
}

/**
 * The results box has no top border, because it sits right under the field and shares the field's
 * lower edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
    fontFamily: fontFamily.custfontFamily,
  },
  results: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.inputBorder, backgroundColor: colors.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
  name: { flexShrink: 1, marginRight: 8, fontSize: fonts.largeFont, color: colors.darkgrey },
  email: { flexShrink: 1, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  noUsers: { marginTop: 6, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});

export default SearchInput;
