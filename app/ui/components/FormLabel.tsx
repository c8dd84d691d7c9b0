// A form field's label, with a red star when the field is required; also the error line.
import { StyleSheet } from 'react-native';
import AppText from '../AppText';
import { isTabletDevice } from '../deviceServices';
import { useUserState } from '../useUserState';

export const ERROR_COLOUR = '#F5222D';

export interface FormLabelProps {
  label: string;
  isRequired?: boolean;
  /**
   * Turns the text into an error line: error colour in place of the theme's font colour, and no
   * margin below.
   */
  errorLabel?: boolean;
}

/**
 * The star is nested in the label's own text so that it wraps with it. It repeats the size, 14 on
 * tablets and 12 elsewhere, and stays red in either mode.
 */
export function FormLabel({ label, isRequired = false, errorLabel = false }: FormLabelProps) {
  const fontColour = useUserState((u) => u.themeFontColor);
  const fontSize = isTabletDevice() ? 14 : 12;
  return (
    <AppText
      style={[styles.label, { fontSize, color: errorLabel ? ERROR_COLOUR : fontColour }, errorLabel && styles.error]}
    >
      {label}
      {isRequired ? <AppText style={{ fontSize, color: ERROR_COLOUR }}> *</AppText> : null}
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 5 },
  error: { marginBottom: 0 },
});

export default FormLabel;
