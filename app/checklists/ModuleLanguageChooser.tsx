// The content-language chooser in its checklist mode: a radio list of the item's languages,
// closed by its own choice, the cross or the back key.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { LANGUAGELIST, USER_LANGUAGE } from '../data/storageKeys';
import AppText from '../ui/AppText';
import { SheetDialog } from '../ui/components/SheetDialog';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import type { ChecklistQuestion } from './checklistTypes';
import { chooseLanguage, languageOptions, type LanguageOption } from './checklistLanguages';

/**
 * flagNumber counts the choices made so far, and setLangauge is the language currently chosen,
 * empty while there is none. The dialog has no visible prop: it asks its owner to close it with
 * showDownloadAlert(false), which the close button and the back key use as well.
 */
export interface ModuleLanguageChooserProps {
  moduleId: unknown;
  moduleType: 'checklist';
  languageList: unknown;
  setLangauge: string;
  flagNumber: number;
  isConnected: boolean;
  setFlag(n: number): void;
  showDownloadAlert(visible: boolean): void;
  languageSet(code: string, items?: ChecklistQuestion[]): void;
}

export function ModuleLanguageChooser(p: ModuleLanguageChooserProps) {
  const [options, setOptions] = useState<LanguageOption[]>([]);
  const [marked, setMarked] = useState('');
  const secondary = useUserState((u) => u.secondary_colour);

  // Choosing a language raises flagNumber, so once the owner passes the new number in, this effect
  // builds the options and the mark again.
  useEffect(() => {
    // The pairs are unpacked in the order of the requested keys, so the two keys and the two names
    // must be reordered together.
    void AsyncStorage.multiGet([LANGUAGELIST, USER_LANGUAGE]).then(([[, stored], [, own]]) => {
      const list = languageOptions(p.languageList, stored);
      setOptions(list);
      // Until the first choice the mark falls back from setLangauge to the stored user language
      // and then to 'en'. Afterwards setLangauge alone decides: with flagNumber 1, an empty
      // setLangauge and a stored 'hi', the mark no longer goes to 'hi'.
      const wanted = p.flagNumber === 0 ? p.setLangauge || own || 'en' : p.setLangauge;
      // A language that is not among the options falls back to 'en'. If 'en' is not offered
      // either, no row is checked.
      setMarked(list.some((o) => o.code === wanted) ? wanted : 'en');
    });
  }, [p.languageList, p.flagNumber, p.setLangauge]);

  // The row is marked before the wait, so the tap shows at once. A 'stay' outcome shows its
  // message and leaves the dialog open. A 'set' outcome hands the language and its questions to
  // the owner before the dialog closes, and other outcomes just close it. A rejection is swallowed
  // by the row's catch, which also leaves the dialog open.
  const choose = async (code: string) => {
    setMarked(code);
    p.setFlag(p.flagNumber + 1);
    const outcome = await chooseLanguage(p.moduleId, code, p.isConnected, options.length);
    if (outcome.kind === 'stay') return Alert.alert(outcome.message);
    if (outcome.kind === 'set') p.languageSet(outcome.code, outcome.items);
    p.showDownloadAlert(false);
  };

  return (
    <SheetDialog
      title={translate('select_language', 'Select Language')}
      onClose={() => p.showDownloadAlert(false)}
      closeButton
      cardStyle={styles.card}
      testID="language-chooser"
    >
      <ScrollView style={styles.list} role="radiogroup">
        {options.map((o) => (
          <Pressable
            key={o.code}
            role="radio"
            aria-checked={o.code === marked}
            onPress={() => void choose(o.code).catch(() => undefined)}
            style={styles.row}
            testID={`language-${o.code}`}
          >
            <Icon
              name={o.code === marked ? 'dot-circle-o' : 'circle-o'}
              size={22}
              color={o.code === marked ? secondary : colors.grey}
            />
            <AppText style={styles.name}>{o.name}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </SheetDialog>
  );
}

/**
 * The card's height is capped, so a long list of languages scrolls inside it.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '70%' },
  list: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  name: { fontSize: fonts.largeFont, color: colors.darkgrey },
});
