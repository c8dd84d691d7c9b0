// The dialogs of the discussion screens: the "more" menu with its rows, and the report dialog
// with its reason box and remaining count.
import { Pressable, StyleSheet, TextInput } from 'react-native';
import AppText from '../ui/AppText';
import { DropdownHeader, DropdownModal } from '../ui/dropdowns/DropdownParts';
import Icon from '../ui/Icon';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { REASON_MAX_LENGTH, remainingCount, type CardOption } from './discussionRules';
import { ERROR_TEXT, REPORTED_RED } from './PostParts';
import type { ReportDialogState } from './useReportDialog';

/**
 * Keyed by every `CardOption`, so adding an option to that type without a row here fails to
 * compile. Labels are translation keys, resolved when the menu draws. `withdraw` shares the label
 * of `report`; a filled red flag instead of the grey outline is all that tells the two apart on
 * screen, so keep its icon and colour distinct.
 */
const ROWS: Record<CardOption, { label: string; icon: string; colour?: string }> = {
  report: { label: 'report', icon: 'flag-o' },
  edit: { label: 'edit', icon: 'pencil' },
  delete: { label: 'delete', icon: 'trash' },
  hide: { label: 'hide', icon: 'eye' },
  show: { label: 'show', icon: 'eye-slash' },
  withdraw: { label: 'report', icon: 'flag', colour: REPORTED_RED },
};

/**
 * The menu keeps no state of its own: the caller opens it by passing options and closes it by
 * passing null again.
 */
interface MenuProps {
  /**
   * Null and an empty array differ: null hides the modal, while an empty array would open it with
   * a header and no rows. Rows appear in the order given, and each option may occur once, as it is
   * also the row's key.
   */
  options: readonly CardOption[] | null;
  /**
   * Choosing a row does not close the menu from here; whoever handles the choice must also clear
   * `options`.
   */
  onChoose(option: CardOption): void;
  /**
   * Called by both the header's close button and the modal's back action.
   */
  onClose(): void;
}

/** The "more" menu; null options keep it closed. */
export function OptionMenu({ options, onChoose, onClose }: MenuProps) {
  // Used twice, as the modal's own title and as the text of the visible header.
  const title = translate('action');
  return (
    <DropdownModal title={title} visible={options !== null} onBack={onClose}>
      <DropdownHeader title={title} onClose={onClose} />
      {(options ?? []).map((option) => {
        // The menu stays mounted while closed, and the empty fallback above means no row is looked
        // up then.
        const row = ROWS[option];
        return (
          <Pressable
            key={option}
            role="button"
            onPress={() => onChoose(option)}
            style={styles.row}
            testID={`menu-${option}`}
          >
            <Icon name={row.icon} size={18} color={row.colour ?? colors.darkgrey} />
            <AppText style={styles.rowText}>{translate(row.label)}</AppText>
          </Pressable>
        );
      })}
    </DropdownModal>
  );
}

/**
 * Draws what `dialog` holds and keeps nothing itself: typed text goes out through `setReason` and
 * comes back as `reason`. The input's cap and the remaining count take the same
 * `REASON_MAX_LENGTH`, so change them together or the count will disagree with what can be typed.
 * The back key and the cross have separate handlers, so one must not be swapped for the other.
 */
export function ReportDialog({ dialog }: { dialog: ReportDialogState }) {
  // The submit button's colour comes from the user state, so it is laid over the static style at
  // render rather than set in the sheet.
  const secondary = useUserState((u) => u.secondary_colour);
  // Also serves as the input's accessible name, since the reason box has no visible label of its
  // own.
  const title = translate('why_to_flag');
  return (
    <DropdownModal title={title} visible={dialog.open} onBack={dialog.backKey}>
      <DropdownHeader title={title} onClose={dialog.closeCross} />
      <TextInput
        aria-label={title}
        value={dialog.reason}
        onChangeText={dialog.setReason}
        maxLength={REASON_MAX_LENGTH}
        multiline
        numberOfLines={4}
        autoFocus
        style={styles.reason}
        testID="report-reason"
      />
      {dialog.error ? (
        <AppText style={styles.error} role="alert" testID="report-error">
          {translate(dialog.error)}
        </AppText>
      ) : null}
      <AppText style={styles.remaining} testID="report-remaining">
        {`${translate('remaining_character_count')} ${remainingCount(dialog.reason, REASON_MAX_LENGTH)}`}
      </AppText>
      <Pressable
        role="button"
        onPress={dialog.submit}
        style={[styles.submit, { backgroundColor: secondary }]}
        testID="report-submit"
      >
        <AppText style={styles.submitText}>{translate('submit')}</AppText>
      </Pressable>
    </DropdownModal>
  );
}

/**
 * Menu rows and the submit button take their minimum height from the shared touch target; the
 * reason box starts at 96 and puts its text at the top.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderColor: colors.lightestgrey,
  },
  rowText: { fontSize: fonts.largeFont, color: colors.darkgrey },
  reason: {
    margin: 12,
    minHeight: 96,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    textAlignVertical: 'top',
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  error: { color: ERROR_TEXT, marginHorizontal: 12, fontSize: fonts.semiMediumLargeFont },
  remaining: { marginHorizontal: 12, marginTop: 4, color: colors.litteldarkgrey, fontSize: fonts.semiMediumLargeFont },
  submit: {
    margin: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontSize: fonts.largeFont },
});
