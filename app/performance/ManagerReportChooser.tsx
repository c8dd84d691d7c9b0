// The manager's view of the performance screen: a category (a drop-down under 10 categories, a
// search from 10 on), a user of that category found by search, and "view_history".
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { translate } from '../ui/translate';
import { colors } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { cutText, DROPDOWN_BELOW } from './performanceRules';
import { shared } from './performanceStyles';
import { PickerField } from './PickerField';
import { SearchBox } from './SearchBox';
import type { usePerformances } from './usePerformances';

/**
 * The star is nested inside the label's text, so it flows on the same line and wraps along with
 * it.
 */
const Required = ({ label }: { label: string }) => (
  <AppText style={styles.label}>
    {label}
    <AppText style={shared.required}> *</AppText>
  </AppText>
);

/**
 * `p.s` holds the state and the rest of `p` the handlers, so this view stores nothing itself.
 * Typing the prop from the hook's return type makes a change in the hook show up here at compile
 * time.
 */
export function ManagerReportChooser({ p }: { p: ReturnType<typeof usePerformances> }) {
  const { s } = p;
  const secondary = useUserState((u) => u.secondary_colour);
  // A null length means the count is not known yet, and the drop-down is used until it is. The
  // comparison is strict: a count equal to `DROPDOWN_BELOW` already gets the search.
  const dropdown = s.categoryLength === null || s.categoryLength < DROPDOWN_BELOW;
  // The user search stays locked until a category is set. The three explicit comparisons let an id
  // of 0 through, which a truthiness test would take for no category.
  const userEnabled = s.categoryId !== '' && s.categoryId !== undefined && s.categoryId !== null;
  // The two category controls report differently: the drop-down hands `chooseCategory` the item's
  // label, the category's name and not its id, while the search gives its choice to
  // `pickCategory`. Missing user names become empty strings so "undefined" is never printed. The
  // history button drops its handler as well as announcing itself disabled, because the aria
  // attribute only describes the state and would not hold back a press.
  return (
    <View style={styles.form} testID="manager-view">
      <Required label={translate('category')} />
      {dropdown ? (
        <PickerField
          label={translate('category')}
          title="Select Category"
          shown={s.categoryName}
          placeholder="Select Category"
          items={s.categories.map((c) => ({ label: c.name, value: c.id }))}
          selected={s.categoryId}
          onChoose={(item) => p.chooseCategory(item.label)}
          testID="category-picker"
        />
      ) : (
        <SearchBox
          label={translate('category')}
          value={s.categoryText}
          onChangeText={p.typeCategory}
          onSearch={p.findCategories}
          results={s.categoryResults}
          row={(c) => ({ left: c.name })}
          onChoose={p.pickCategory}
          notFound={s.categoryNotFound ? translate('no_category_found') : undefined}
          testID="category-search"
        />
      )}
      <Required label={translate('user')} />
      <SearchBox
        label={translate('user')}
        value={s.text}
        editable={userEnabled}
        onChangeText={p.typeUser}
        onSearch={p.findUsers}
        results={s.users}
        row={(u) => ({
          left: `${String(u.first_name ?? '')} ${String(u.last_name ?? '')}`,
          right: cutText(u.email, 23),
        })}
        onChoose={p.pickUser}
        notFound={s.userNotFound ? translate('no_user_found') : undefined}
        testID="user-search"
      />
      <AppText style={shared.caption}>{translate('enter_user_name_or_email')}</AppText>
      <Pressable
        role="button"
        aria-disabled={!p.historyEnabled}
        onPress={p.historyEnabled ? p.viewHistory : undefined}
        style={[shared.button, styles.history, { backgroundColor: secondary }, !p.historyEnabled && styles.disabled]}
      >
        <AppText style={shared.filledText}>{translate('view_history')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The disabled look is an opacity, so it fades the button whatever colour the user's settings
 * supply.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 8, backgroundColor: colors.white, flexGrow: 1 },
  label: { marginTop: 8, fontSize: 15, color: colors.darkgrey },
  history: { marginTop: 16 },
  disabled: { opacity: 0.4 },
});
