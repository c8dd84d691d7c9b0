// The first-login localisation's state: the three lists and their choices, the job-profile
// block, and the save that leads on to the next onboarding step.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation, ScreenRoute } from '../navigation/appRoutes';
import { alertMsg, type DropdownItem } from '../ui/alerts';
import { translate } from '../ui/translate';
import { genericAlert } from './genericAlert';
import type { OccupationSuggestion } from './JobProfiles';
import { firstMissing, selectionFromOption, type ListKind, type Selection, type Selections } from './localization';
import { loadFirstName, loadJobSuggestions, loadLocalizationLists, searchJobProfiles } from './localizationLoads';
import { onsubmitLocalization } from './localizationSave';

export interface LocalizationProps {
  navigation: Pick<ScreenNavigation, 'navigate' | 'reset' | 'addListener'>;
  route?: ScreenRoute<'Localization'>;
}

/**
 * Index and code of -1 stand for no choice yet. The three lists can share this one object because
 * a choice replaces a list's entry and never changes it in place.
 */
const EMPTY: Selection = { index: -1, label: '', code: -1 };
const NO_ERRORS: Record<ListKind, string> = { language: '', country: '', Timezone: '' };

export function useLocalization({ navigation, route }: LocalizationProps) {
  const [firstName, setFirstName] = useState('');
  const [loader, setLoader] = useState(false);
  const [selections, setSelections] = useState<Selections>({ language: EMPTY, country: EMPTY, Timezone: EMPTY });
  const [options, setOptions] = useState<Record<ListKind, DropdownItem[]>>({ language: [], country: [], Timezone: [] });
  const [errors, setErrors] = useState(NO_ERRORS);
  const [openList, setOpenList] = useState<ListKind | null>(null);
  const [suggestions, setSuggestions] = useState<OccupationSuggestion[]>([]);
  const [selectedItem, setSelectedItem] = useState('');
  const [profile, setProfile] = useState({ name: '', description: '' });
  const [panelOn, setPanelOn] = useState(false);
  // Starts as '1' so the job-profile block shows until a reply says otherwise. The test below is
  // strict: the string '1' shows the block, the number 1 would hide it.
  const [enableJobProfile, setEnableJobProfile] = useState<unknown>('1');
  // Shared by the loads here: each checks it after its await, so that a late reply does not fill
  // the state of a screen that has gone.
  const mounted = useRef(true);

  const loadLists = async () => {
    setLoader(true);
    const outcome = await loadLocalizationLists();
    setLoader(false);
    if (outcome.kind === 'failed') return genericAlert();
    if (outcome.kind === 'refused') return alertMsg(translate('oops'), outcome.message, translate('close'));
    if (!mounted.current) return;
    setSelections(outcome.lists.selections);
    setOptions(outcome.lists.options);
  };

  // The mount calls this without an argument, which leaves the panel closed; only an explicit true
  // opens it. A falsy result keeps the earlier suggestions and their switch and raises the alert.
  const getOccupationSuggestions = async (showList?: boolean) => {
    const found = await loadJobSuggestions();
    if (!found) {
      setLoader(false);
      return genericAlert();
    }
    if (!mounted.current) return;
    setSuggestions(found.rows);
    setPanelOn(showList === true);
    setEnableJobProfile(found.enableJobProfile);
  };

  const searchOccupation = async (text: string, showList: boolean, selected: string) => {
    setLoader(true);
    const rows = await searchJobProfiles(text);
    if (!mounted.current) return;
    setSuggestions(rows);
    setPanelOn(showList);
    setSelectedItem(selected);
    setLoader(false);
  };

  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs an effect, its cleanup and the
    // effect once more on the same ref, and the flag would otherwise stay false and block the
    // loads.
    mounted.current = true;
    // A name that cannot be read leaves the greeting without one.
    loadFirstName().then(
      (name) => mounted.current && setFirstName(name),
      () => undefined,
    );
    // The two loads run side by side, and each reports its own failure. The loader is switched on
    // by the first one only.
    void loadLists();
    void getOccupationSuggestions();
    return () => {
      mounted.current = false;
    };
    // The lists load once per mount.
  }, []);

  // The option itself tells which list it belongs to. Picking a country, for instance, replaces
  // selections.country and blanks errors.country, leaving the other two lists alone. An option
  // that yields no selection changes neither, but the open list still closes.
  const choose = (option: DropdownItem | string) => {
    const chosen = selectionFromOption(option);
    if (chosen) {
      setSelections((s) => ({ ...s, [chosen.kind]: chosen.selection }));
      setErrors((e) => ({ ...e, [chosen.kind]: '' }));
    }
    setOpenList(null);
    setLoader(false);
  };

  const submit = () => {
    const missing = firstMissing(selections);
    // Shows one missing field at a time. If firstMissing names the country, the errors become its
    // message for country and blanks for language and Timezone, so a message from an earlier
    // attempt goes away.
    setErrors(missing ? { ...NO_ERRORS, [missing.kind]: missing.message } : NO_ERRORS);
    if (missing) return;
    setLoader(true);
    // The loader went on just before and is left to the save, which gets the callback that turns
    // it off. The language options travel along with the choices.
    void onsubmitLocalization(
      { selections, selectedItem, languageOptions: options.language, enableLearning: route?.params?.enableLearning },
      navigation,
      () => setLoader(false),
    );
  };

  // Mind the order: the description comes before the name. The id is only cast, so it is kept with
  // whatever type the caller passed, while a null name or description becomes blank text.
  const pickProfile = (id: unknown, description: unknown, name: unknown) => {
    setSelectedItem(id as string);
    setProfile({ name: String(name ?? ''), description: String(description ?? '') });
    setPanelOn(true);
  };

  return {
    firstName,
    loader,
    selections,
    options,
    errors,
    openList,
    setOpenList,
    choose,
    submit,
    jobProfile: {
      shown: enableJobProfile === '1',
      suggestions,
      selectedItem,
      panel: panelOn ? profile : null,
      search: (t: string, show: boolean, sel: string) => void searchOccupation(t, show, sel),
      suggest: (show: boolean) => void getOccupationSuggestions(show),
      pick: pickProfile,
      // Closing hides the panel but keeps selectedItem, so submit still sends the picked profile.
      close: () => setPanelOn(false),
    },
  };
}
