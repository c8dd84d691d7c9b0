// The content-language list of the quiz start card: English first, then the module's languages.
// A choice fetches the questions in that language (offline: the stored copy's) and hands them to
// the card, which then closes the list.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LANGUAGELIST, USER_LANGUAGE } from '../../data/storageKeys';
import { getQuestionMasterValueById } from '../../data/tables/questions';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { ALERT_TEXTS } from './attemptRules';
import { RadioMark } from './QuizMedia';
import type { QuizQuestion } from './questionRules';
import { fetchTranslatedQuestions } from './translationLoads';

export interface LanguageEntry {
  code: string;
  name: string;
}

/** The stored language names, as a list of {language_code, language} or a map of code to name. */
export function languageEntries(storedNames: string | null, languageList: unknown): LanguageEntry[] {
  let names: Record<string, string> = {};
  try {
    const parsed: unknown = JSON.parse(storedNames ?? '');
    if (Array.isArray(parsed))
      for (const item of parsed as { language_code?: unknown; language?: unknown }[])
        names[String(item.language_code)] = String(item.language ?? item.language_code);
    else if (parsed && typeof parsed === 'object') names = parsed as Record<string, string>;
  } catch {
    // Codes stand for themselves.
  }
  const codes =
    typeof languageList === 'string' && languageList !== '' ? languageList.split(',').map((c) => c.trim()) : [];
  return ['en', ...codes.filter((c) => c !== '' && c !== 'en')].map((code) => ({ code, name: names[code] ?? code }));
}

interface Props {
  moduleId: unknown;
  languageList: unknown;
  setLangauge: string;
  flagNumber: number;
  setFlag(n: number): void;
  languageSet(code: string, content?: QuizQuestion[]): void;
  showDownloadAlert(value: boolean): void;
}

export function QuizLanguageChooser(props: Props) {
  const primary = useUserState((u) => u.primary_colour);
  const [entries, setEntries] = useState<LanguageEntry[]>([]);
  const [stored, setStored] = useState('en');
  useEffect(() => {
    void AsyncStorage.multiGet([LANGUAGELIST, USER_LANGUAGE]).then(([[, names], [, language]]) => {
      setEntries(languageEntries(names, props.languageList));
      setStored(language ?? 'en');
    });
  }, [props.languageList]);
  const current = props.setLangauge || (props.flagNumber === 0 ? stored : '');
  const selected = entries.some((e) => e.code === current) ? current : entries[0]?.code;

  const choose = async (code: string) => {
    props.setFlag(props.flagNumber + 1);
    const { isConnected } = await NetInfo.fetch();
    if (isConnected) {
      const t = await fetchTranslatedQuestions(props.moduleId, code);
      if (t.kind === 'questions') props.languageSet(code, t.questions);
      else if (t.kind === 'notAvailable') props.languageSet('');
      else props.languageSet(code);
    } else if (code !== stored) {
      const rows = await getQuestionMasterValueById(props.moduleId, code).catch(() => []);
      if (rows.length > 0) props.languageSet(code, rows);
      else Alert.alert(ALERT_TEXTS.network);
    } else props.languageSet(code);
    props.showDownloadAlert(false);
  };

  return (
    <AppModal
      label={translate('select_language', 'Select language')}
      visible
      transparent
      animationType="fade"
      onRequestClose={() => props.showDownloadAlert(false)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="quiz-language-chooser">
          <ScrollView role="radiogroup" aria-label={translate('select_language', 'Select language')}>
            {entries.map((e) => (
              <Pressable
                key={e.code}
                role="radio"
                aria-checked={e.code === selected}
                onPress={() => void choose(e.code)}
                style={styles.row}
              >
                <RadioMark selected={e.code === selected} colour={primary} />
                <AppText style={styles.name}>{e.name}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 30 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, maxHeight: '70%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  name: { marginLeft: 12, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
});
