// The search tab's word before an outside item opens: its progress may take a while to arrive.
import { Pressable, StyleSheet } from 'react-native';
import AppText from '../../ui/AppText';
import SheetDialog from '../../ui/components/SheetDialog';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { whileBusy } from '../../ui/accessibility';
import { isLinkedIn, type AnytimeItem } from './anytimeRules';

/**
 * Holds no open or closed state: the caller mounts it and learns of the choice through `onOk` and
 * `onClose`. The item is read only to pick the message: a `flag` of exactly 'linkedin' gives the
 * one about progress taking up to 48 hours, while another flag, or none, gives the one about
 * closing the window. `busy` and `onOk` reach the button together through `whileBusy`, so wire a
 * changed handler through that call too.
 */
export function HoldUpAlert(p: { item: AnytimeItem; busy: boolean; onOk(): void; onClose(): void }) {
  // Read from the user state at render, so the button follows the colour held there and not a
  // fixed token.
  const primary = useUserState((u) => u.primary_colour);
  return (
    <SheetDialog title={translate('alert')} onClose={p.onClose} closeButton testID="anytime-hold-up">
      <AppText style={styles.text}>
        {translate(
          isLinkedIn(p.item)
            ? 'hold_up_this_content_is_hosted_on_an_external_system_course_progress_might_take_up_to_48_hours_to_be_updated'
            : 'hold_up_ensure_close_window',
        )}
      </AppText>
      <Pressable
        role="button"
        {...whileBusy(p.busy, p.onOk)}
        style={[styles.ok, { backgroundColor: primary }]}
        testID="anytime-hold-up-ok"
      >
        <AppText style={styles.okText}>{translate('ok')}</AppText>
      </Pressable>
    </SheetDialog>
  );
}

/**
 * `ok` has no background of its own because the primary colour is merged in at render; `okText`
 * stays white whatever that colour is.
 */
const styles = StyleSheet.create({
  text: { fontSize: fonts.largeFont, color: colors.darkgrey, marginBottom: 12 },
  ok: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  okText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
