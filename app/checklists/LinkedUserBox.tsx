// The link-user answer: a search box with its button, and the window of users found.
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { SheetDialog } from '../ui/components/SheetDialog';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import type { Rec } from './checklistTypes';

/** 50 high for one user, 100 for two, 250 for three or more. */
export const resultListHeight = (count: number): number => (count <= 1 ? 50 : count === 2 ? 100 : 250);

/**
 * Lists the users found, one pressable row for each, and reports the pick together with the index
 * of the question it belongs to.
 */
export function LinkedUserResultList({
  search,
  index,
  selectedUser,
  closeSearchList,
}: {
  search: Rec[] | undefined;
  index: number;
  selectedUser(email: unknown, id: unknown, index: number): void;
  closeSearchList(): void;
}) {
  // Nothing is drawn for a missing or empty result, so the 50 high minimum never shows as a blank
  // strip.
  if (!search || search.length === 0) return null;
  // Rows are at least 50 high, so two users fill the 100 exactly, while seven need 350 and scroll
  // within 250. The position in the key keeps rows distinct if an id occurs twice.
  return (
    <ScrollView style={{ height: resultListHeight(search.length) }} nestedScrollEnabled testID="linked-user-results">
      {search.map((user, i) => (
        <Pressable
          key={`${String(user.id)}-${i}`}
          role="button"
          onPress={() => {
            // The pick is handed over before the list is told to close, so its handler runs first.
            selectedUser(user.email, user.id, index);
            closeSearchList();
          }}
          style={[styles.row, i > 0 && styles.rule]}
        >
          <AppText numberOfLines={1}>{String(user.email ?? '')}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface LinkedUserBoxProps {
  value: unknown;
  index: number;
  search: Rec[];
  /**
   * Index of the question whose search is in progress; it ties the results to one box.
   */
  typingIndex: number | undefined;
  editable: boolean;
  onChange(text: string, index: number): void;
  onSearch(index: number): void;
  selectedUser(email: unknown, id: unknown, index: number): void;
  closeList(): void;
}

export function LinkedUserBox(p: LinkedUserBoxProps) {
  // Empty text for a missing value keeps the input controlled.
  const text = p.value === undefined || p.value === null ? '' : String(p.value);
  // Results alone do not open the window. With three users found and typingIndex 4, the box at
  // index 4 opens and the one at index 6 stays shut.
  const open = p.search.length > 0 && p.typingIndex === p.index;
  // onSearch receives only the index, so the parent must already hold the text it got through
  // onChange. The search button ignores a press while the text is empty. Picking a user and
  // closing the window both end in closeList.
  return (
    <>
      <View style={styles.box}>
        <TextInput
          value={text}
          onChangeText={(t) => p.onChange(t, p.index)}
          placeholder={translate('search', 'Search')}
          editable={p.editable}
          aria-label="search user"
          style={styles.input}
        />
        <Pressable
          role="button"
          aria-label="search users"
          onPress={() => text !== '' && p.onSearch(p.index)}
          disabled={!p.editable}
          style={styles.icon}
        >
          <Icon name="search" size={20} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
      <SheetDialog
        visible={open}
        title={translate('link_user', 'Link User')}
        onClose={p.closeList}
        closeButton
        closeIcon="times-circle"
      >
        <View style={styles.divider} />
        <LinkedUserResultList
          search={p.search}
          index={p.index}
          selectedUser={p.selectedUser}
          closeSearchList={p.closeList}
        />
      </SheetDialog>
    </>
  );
}

/**
 * The row height of 50 goes with the steps in resultListHeight; change them together.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.inputBorder, borderRadius: 6 },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 8, fontSize: fonts.largeFont },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 8 },
  row: { backgroundColor: colors.white, minHeight: 50, justifyContent: 'center', paddingHorizontal: 8 },
  rule: { borderTopWidth: 1, borderTopColor: colors.lightestgrey },
});
