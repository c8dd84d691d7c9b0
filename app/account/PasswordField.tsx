// A labelled password field with its error line, used by the reset and change screens.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import { PASSWORD_MAX_LENGTH } from '../data/storageKeys';
import { ERROR_COLOUR, FormLabel } from '../ui/components/FormLabel';
import AppText from '../ui/AppText';
import { Icon } from '../ui/Icon';

/**
 * The parent owns the text and the error; the field keeps only the shown or hidden state.
 */
interface Props {
  label: string;
  /** The field's name for assistive technology and tests. */
  name: string;
  value: string;
  /**
   * An empty string means no error. Any other text marks the label, recolours the underline and
   * adds the line below the input.
   */
  error: string;
  onChangeText(text: string): void;
  /** Adds the eye icon that shows or hides the text. */
  withEye?: boolean;
}

/**
 * Typing goes out through onChangeText and comes back as value, so a parent that ignores the call
 * leaves the input unchanged. Input stops at PASSWORD_MAX_LENGTH characters.
 */
export function PasswordField({ label, name, value, error, onChangeText, withEye = false }: Props) {
  // Each field starts hidden and holds its own state, so two fields on one screen are revealed
  // separately. Only the eye changes it: without withEye the text stays hidden. The icon shows the
  // present state while its label names the action, so a hidden "New password" has eye-slash and
  // "Show New password".
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.field}>
      <FormLabel label={label} errorLabel={error !== ''} />
      <View style={styles.row}>
        <TextInput
          style={[styles.input, error !== '' && styles.inputError, I18nManager.isRTL && styles.rtl]}
          value={value}
          secureTextEntry={hidden}
          maxLength={PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          accessibilityLabel={name}
          onChangeText={onChangeText}
        />
        {withEye ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${name}`}
            onPress={() => setHidden(!hidden)}
          >
            <Icon name={hidden ? 'eye-slash' : 'eye'} size={18} color="#7A7A7A" />
          </Pressable>
        ) : null}
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, borderBottomWidth: 1, borderColor: '#C8C8C8', fontSize: 17, paddingVertical: 8 },
  inputError: { borderColor: ERROR_COLOUR },
  rtl: { textAlign: 'right' },
  error: { color: ERROR_COLOUR, fontSize: 12, marginTop: 4 },
});
