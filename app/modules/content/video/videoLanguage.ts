// The language a video screen opens in at each visit: the one chosen on a video screen, else the
// learner's own, else English; with the chooser's stored flag, when there is one.
import AsyncStorage from '../../../platform/asyncStorage';
import { LANGUAGE_FLAG, SELECTED_LANGUAGE, USER_LANGUAGE } from '../../../data/storageKeys';

export async function storedVideoLanguage(): Promise<{ language: string; flag: number | null }> {
  const [[, selected], [, learner], [, flag]] = await AsyncStorage.multiGet([
    SELECTED_LANGUAGE,
    USER_LANGUAGE,
    LANGUAGE_FLAG,
  ]);
  return { language: selected || learner || 'en', flag: flag !== null && flag !== '' ? Number(flag) : null };
}
