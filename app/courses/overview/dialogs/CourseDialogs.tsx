// The course screen's dialogs: module rating, thank-you, module message, secret code. The
// congratulation and the SCORM download progress have files of their own.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import SafeHtml from '../../../ui/html/SafeHtml';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { colors } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import type { MessageDialog } from '../../../modules/launch/launchHost';
import { messageButtonKey, messageTitleKey } from '../../../modules/launch/moduleCheckRules';
import { DialogButton, DialogFrame, dialogStyles } from './DialogFrame';

/**
 * Fixed for all learners, unlike the buttons below, which take their colours from the user state.
 */
const STAR = '#F6c500';

/** Five stars in half steps: a star pressed again drops to its half. */
export function StarRating({ value, onChange }: { value: number; onChange(stars: number): void }) {
  // Keeps no value of its own: a press only reports the new rating, and the stars change once the
  // caller passes it back.
  return (
    <View style={styles.stars} role="group" aria-label={translate('how_helpful_did_you_find_training')}>
      {[1, 2, 3, 4, 5].map((n) => {
        // With a value of 3.5, stars 1 to 3 are full, star 4 is half because 3.5 reaches 4 - 0.5,
        // and star 5 is empty.
        const name = value >= n ? 'star' : value >= n - 0.5 ? 'star-half-o' : 'star-o';
        // Pressing star 4 at a value of 4 gives 3.5, and pressing it again gives 4. The lowest
        // rating a press can give is 0.5, so a rating once given cannot be taken back to zero
        // here.
        return (
          <Pressable
            key={n}
            role="button"
            aria-label={`${n}`}
            onPress={() => onChange(value === n ? n - 0.5 : n)}
            style={styles.star}
            testID={`star-${n}`}
          >
            <Icon name={name} size={30} color={STAR} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stars and comment are held by the caller, since the frame unmounts its content when hidden. The
 * close sign calls onClose and the back key onBack, so the caller can treat them differently.
 */
interface RatingProps {
  visible: boolean;
  stars: number;
  comment: string;
  onStars(stars: number): void;
  onComment(text: string): void;
  onSubmit(): void;
  onClose(): void;
  onBack(): void;
}

/**
 * Submit can be pressed with no stars and an empty comment; the dialog checks neither and leaves
 * that to onSubmit.
 */
export function RatingDialog(p: RatingProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <DialogFrame
      visible={p.visible}
      onRequestClose={p.onBack}
      title={translate('module_rating')}
      onClose={p.onClose}
      testID="rating-dialog"
    >
      <AppText style={dialogStyles.text}>{translate('rate_your_module_message')}</AppText>
      <AppText style={dialogStyles.label}>{translate('how_helpful_did_you_find_training')}</AppText>
      <StarRating value={p.stars} onChange={p.onStars} />
      <AppText style={dialogStyles.label}>{translate('how_do_you_think_training_improved')}</AppText>
      <TextInput
        multiline
        value={p.comment}
        onChangeText={p.onComment}
        style={[dialogStyles.input, styles.comment]}
        aria-label={translate('how_do_you_think_training_improved')}
        testID="rating-comment"
      />
      <View style={dialogStyles.buttons}>
        <DialogButton label={translate('submit')} colour={secondary} onPress={p.onSubmit} testID="rating-submit" />
      </View>
    </DialogFrame>
  );
}

/**
 * Has no close sign, as no onClose is passed on. It is left by the OK button or the back key, each
 * with its own handler.
 */
export function ThankYouDialog({ visible, onOk, onBack }: { visible: boolean; onOk(): void; onBack(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <DialogFrame visible={visible} onRequestClose={onBack} title={translate('success')} testID="thanks-dialog">
      <View style={dialogStyles.rule} />
      <AppText style={dialogStyles.text}>{translate('thanks_for_your_valuable_comment')}</AppText>
      <View style={dialogStyles.buttons}>
        <DialogButton label={translate('ok')} colour={primary} onPress={onOk} testID="thanks-ok" />
      </View>
    </DialogFrame>
  );
}

/**
 * Tags become spaces rather than nothing, so "<p>Hi</p><p>there</p>" reads "Hi there" and the
 * words do not run together. Entities such as &amp; stay as written. The result serves only as the
 * dialog's name, not as the message shown.
 */
const plainText = (html: unknown): string =>
  String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Shows whatever message the launch code put into the dialog state. There is one onPress for every
 * button text, so the caller has to tell from the same dialog state what the press means.
 */
export function ModuleMessageDialog({
  dialog,
  onPress,
  onBack,
}: {
  dialog: MessageDialog;
  onPress(): void;
  onBack(): void;
}) {
  const primary = useUserState((u) => u.primary_colour);
  const titleKey = messageTitleKey(dialog.message);
  // The button's text depends on the module type as well as the message, and its key also ends the
  // testID, so renaming a key changes what tests look for.
  const buttonKey = messageButtonKey(dialog.message, dialog.type);
  return (
    <DialogFrame
      visible={dialog.moduleOpen}
      onRequestClose={onBack}
      title={titleKey ? translate(titleKey) : undefined}
      // A message without a title is named by its own text.
      label={titleKey ? undefined : plainText(dialog.message)}
      testID="module-message-dialog"
    >
      <SafeHtml html={String(dialog.message ?? '')} testID="module-message" />
      <View style={dialogStyles.buttons}>
        <DialogButton
          label={translate(buttonKey)}
          colour={primary}
          onPress={onPress}
          testID={`module-message-${buttonKey}`}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * onLeave serves both the close sign and the cancel button, while the back key has onBack. The
 * code and its error text belong to the caller, which also does the checking after onStart.
 */
interface SecretProps {
  visible: boolean;
  code: string;
  error: string;
  onChange(text: string): void;
  onStart(): void;
  onLeave(): void;
  onBack(): void;
}

/**
 * Capitalising and correcting are switched off on the input, because either could alter a code as
 * it is typed. The error is drawn as an alert between the input and the buttons, and takes no
 * space while there is none.
 */
export function SecretCodeDialog(p: SecretProps) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <DialogFrame
      visible={p.visible}
      onRequestClose={p.onBack}
      title={translate('secret_code', 'Secret Code')}
      onClose={p.onLeave}
      testID="secret-code-dialog"
    >
      <AppText style={dialogStyles.label}>
        {translate('enter_secret_code', 'Enter Secret Code')}
        <AppText style={styles.required}> *</AppText>
      </AppText>
      <TextInput
        value={p.code}
        onChangeText={p.onChange}
        placeholder="Secret Code"
        autoCapitalize="none"
        autoCorrect={false}
        style={dialogStyles.input}
        aria-label={translate('enter_secret_code', 'Enter Secret Code')}
        testID="secret-code-input"
      />
      {p.error !== '' ? (
        <AppText style={styles.error} role="alert" testID="secret-code-error">
          {p.error}
        </AppText>
      ) : null}
      <View style={dialogStyles.buttons}>
        <DialogButton
          label={translate('start', 'Start')}
          colour={secondary}
          onPress={p.onStart}
          testID="secret-code-start"
        />
        <DialogButton
          label={translate('cancel', 'Cancel')}
          colour={primary}
          onPress={p.onLeave}
          testID="secret-code-cancel"
        />
      </View>
    </DialogFrame>
  );
}

/**
 * A star's icon is 30 wide, but its pressable area is at least 44 each way, which makes it easier
 * to hit. On Android, textAlignVertical makes the comment start at the top of its tall box.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', marginTop: 6 },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  comment: { minHeight: 88, textAlignVertical: 'top', paddingTop: 8 },
  required: { color: colors.red },
  error: { color: colors.red, marginTop: 6 },
});
