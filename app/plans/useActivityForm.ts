// The activity form's state: shown or not, what was typed and its two error texts.
import { useCallback, useMemo, useState } from 'react';
import { checkActivityForm } from './idpRules';
import { EMPTY_ACTIVITY_FORM, type ActivityFormValues } from './idpTypes';

export function useActivityForm() {
  const [visible, setVisible] = useState(false);
  const [values, setValues] = useState<ActivityFormValues>(EMPTY_ACTIVITY_FORM);

  /** Runs the check; the values keep their error texts. The checked values, or null when one is missing. */
  const check = useCallback((): ActivityFormValues | null => {
    const { values: checked, valid } = checkActivityForm(values);
    setValues(checked);
    return valid ? checked : null;
  }, [values]);

  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  /** Hidden with every input and error emptied. */
  const reset = useCallback(() => {
    setVisible(false);
    setValues(EMPTY_ACTIVITY_FORM);
  }, []);

  return useMemo(
    () => ({ visible, values, setValues, check, show, hide, reset }),
    [visible, values, check, show, hide, reset],
  );
}

export type ActivityForm = ReturnType<typeof useActivityForm>;
