// The outside course's completion claim: the green control (dimmed once claimed) and its form,
// shared by the course screen's outside-course panel and the outside course screen.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { claim, type ExternalRow } from '../../modules/content/external/externalLoads';
import type { ClaimControl } from '../../modules/content/external/externalRules';
import AppText from '../../ui/AppText';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { DialogButton, DialogFrame, dialogStyles } from './dialogs/DialogFrame';

/**
 * Fixed, unlike the form's submit button, which takes the user's secondary colour.
 */
const CLAIM_GREEN = '#1E7B34';

interface ClaimProps {
  row: ExternalRow;
  /**
   * Worked out by the caller with claimControl: 'none' draws nothing, 'dimmed' draws a control
   * that does not react, and 'active' draws one that opens the form.
   */
  shown: ClaimControl;
  /**
   * Runs only after claim has answered 'ok'; a refused or failed report never reaches it.
   */
  onReported(): void;
}

export function ExternalClaim({ row, shown, onReported }: ClaimProps) {
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, and shown can change between renders.
  const [form, setForm] = useState(false);
  if (shown === 'none') return null;
  // The dimmed control is told to assistive technology through aria-disabled and also gets no
  // press handler, since the aria attribute alone would not stop a press.
  return (
    <>
      <Pressable
        role="button"
        aria-disabled={shown === 'dimmed'}
        onPress={shown === 'active' ? () => setForm(true) : undefined}
        style={[externalButton.button, styles.claim, shown === 'dimmed' && styles.dim]}
        testID="external-claim"
      >
        <AppText style={externalButton.text}>{translate('I_have_completed_the_course')}</AppText>
      </Pressable>
      <CompletionDialog
        visible={form}
        row={row}
        onClose={() => setForm(false)}
        onReported={() => {
          // The form closes before the parent hears of the report, whose reaction may change shown
          // and with it this whole control.
          setForm(false);
          onReported();
        }}
      />
    </>
  );
}

interface CompletionProps {
  visible: boolean;
  row: ExternalRow;
  onClose(): void;
  onReported(): void;
}

/** The verification code and certificate address; a refused report keeps them for another try. */
function CompletionDialog({ visible, row, onClose, onReported }: CompletionProps) {
  // The dialog stays mounted while the claim control is drawn, even when it is not visible. The
  // code, the address and the last error therefore outlive a close and are there again when the
  // form is reopened.
  const secondary = useUserState((u) => u.secondary_colour);
  const [code, setCode] = useState('');
  const [certificate, setCertificate] = useState('');
  // Blocks a second report while one is under way. submit does not look at it; the submit button
  // and the keyboard's submit on the certificate field each check it, so a new way to submit has
  // to do the same.
  const [busy, setBusy] = useState(false);
  // Said in the dialog: an alert would open under it.
  const [error, setError] = useState('');

  async function submit(): Promise<void> {
    setBusy(true);
    setError('');
    // A rejected request becomes the answer 'failed', so the lines below still run and busy is
    // released.
    const answer = await claim(row, code, certificate).catch(() => ({ kind: 'failed' as const }));
    setBusy(false);
    // On success the dialog does not close itself; the parent's handler does that.
    if (answer.kind === 'ok') return onReported();
    const failed = translate('something_went_wrong._please_try_again!', 'Something went wrong. Please try again!');
    // A refusal with a message shows that message. A refusal with an empty message and a failed
    // request both show the general text.
    setError(answer.kind === 'refused' && answer.message !== '' ? answer.message : failed);
  }

  // Only the certificate field, the last one, submits from the keyboard; the code field has no
  // such handler.
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      title={translate('course_completion_verifications')}
      onClose={onClose}
      testID="external-completion-dialog"
    >
      <AppText style={dialogStyles.label}>{translate('verification_code')}</AppText>
      <TextInput
        value={code}
        onChangeText={setCode}
        autoFocus
        autoCapitalize="none"
        style={dialogStyles.input}
        aria-label={translate('verification_code')}
        testID="claim-code"
      />
      <AppText style={dialogStyles.label}>{translate('Certificate URL')}</AppText>
      <TextInput
        value={certificate}
        onChangeText={setCertificate}
        onSubmitEditing={busy ? undefined : () => void submit()}
        autoCapitalize="none"
        style={dialogStyles.input}
        aria-label={translate('Certificate URL')}
        testID="claim-certificate"
      />
      {error !== '' ? (
        <AppText style={styles.error} role="alert" testID="claim-error">
          {error}
        </AppText>
      ) : null}
      <View style={dialogStyles.buttons}>
        <DialogButton
          label={translate('submit')}
          colour={secondary}
          onPress={busy ? () => undefined : () => void submit()}
          testID="claim-submit"
        />
      </View>
    </DialogFrame>
  );
}

/** The look of the outside course's full-width controls, the panel's main control included. */
export const externalButton = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    paddingHorizontal: 12,
  },
  text: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
});

/**
 * dim comes after claim in the control's style array and adds only opacity, so the green stays and
 * the control and its text are drawn at half strength.
 */
const styles = StyleSheet.create({
  claim: { backgroundColor: CLAIM_GREEN },
  dim: { opacity: 0.5 },
  error: { color: colors.red, marginTop: 8 },
});
