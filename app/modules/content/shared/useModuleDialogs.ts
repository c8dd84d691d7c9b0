// The two dialogs a module screen may open over itself: the content-language chooser (with its
// count of choices) and the notice after a file was handed over for saving.
import { useState } from 'react';
import Alert from '../../../platform/alert';
import AsyncStorage from '../../../platform/asyncStorage';
import { LANGUAGE_FLAG } from '../../../data/storageKeys';
import { translate } from '../../../ui/translate';

/** `keepFlag`: the video screens keep the count under LANGUAGE_FLAG. */
export function useModuleDialogs(keepFlag: boolean) {
  const [chooserOpen, setChooserOpen] = useState(false);
  const [notice, setNotice] = useState(false);
  const [flagNumber, setFlagNumber] = useState(0);
  return {
    chooserOpen,
    notice,
    setNotice,
    flagNumber,
    setFlagNumber,
    openChooser: () => setChooserOpen(true),
    /** The chooser's own callbacks; closing it also closes the notice. */
    dialogs: {
      setFlag: (count: number) => {
        if (keepFlag) void AsyncStorage.setItem(LANGUAGE_FLAG, String(count));
        setFlagNumber(count);
      },
      showDownloadAlert: (visible: boolean) => {
        setChooserOpen(visible);
        setNotice(visible);
      },
    },
  };
}

/** A message given as its text, or as a label key with its fallback. */
export function showMessage(message: string | readonly [string, string]): void {
  Alert.alert(typeof message === 'string' ? message : translate(...message));
}
