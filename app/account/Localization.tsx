// First-login localisation: the interface language, country and timezone, and optionally the
// learner's job profile, saved as the learner's first login before the next onboarding step.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AsyncStorage from '../platform/asyncStorage';
import I18nManager from '../platform/i18nManager';
import { encode } from '../data/encoding';
import { FIRST_NAME } from '../data/storageKeys';
import {
  firstLogin,
  getOccupationSuggestions as suggestionsRequest,
  searchOccupation as searchRequest,
} from '../data/wrappers';
import { Dropdown, Loader, NetworkIndicator } from '../ui';
import AppText from '../ui/AppText';
import { alertMsg, type DropdownItem } from '../ui/alerts';
import { formStyles } from '../ui/formStyles';
import Icon from '../ui/Icon';
import type { ScreenNavigation, ScreenRoute } from '../navigation/appRoutes';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { JobProfiles, type OccupationSuggestion } from './JobProfiles';
import {
  bindList,
  firstMissing,
  LIST_RULES,
  selectionFromOption,
  type ListKind,
  type Selection,
  type Selections,
} from './localization';
import { onsubmitLocalization } from './localizationSave';
import { storedLearnerIds } from '../data/learnerIds';
import { pickerLabel } from '../ui/accessibility';

interface Props {
  navigation: Pick<ScreenNavigation, 'navigate' | 'addListener'>;
  route?: ScreenRoute<'Localization'>;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const EMPTY: Selection = { index: -1, label: '', code: -1 };
const NO_ERRORS: Record<ListKind, string> = { language: '', country: '', Timezone: '' };
const FIELDS: { kind: ListKind; label: string; icon: string }[] = [
  { kind: 'language', label: 'language_label', icon: 'language' },
  { kind: 'country', label: 'country', icon: 'globe-outline' },
  { kind: 'Timezone', label: 'timezone', icon: 'time-outline' },
];

const generic = () => alertMsg(translate('sorry'), translate('exception_msg'), translate('close'));

async function ids(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

export default function Localization({ navigation, route }: Props) {
  const enableLearning = route?.params?.enableLearning;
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
  const [enableJobProfile, setEnableJobProfile] = useState<unknown>('1');
  const secondary = useUserState((u) => u.secondary_colour);
  const mounted = useRef(true);

  const getLocalizationData = async () => {
    setLoader(true);
    try {
      const reply = await firstLogin<Rec>(await ids());
      if (!isRec(reply)) throw new Error('no reply');
      if (reply.success === 0 || reply.success === '0') {
        setLoader(false);
        alertMsg(translate('oops'), String(reply.message ?? ''), translate('close'));
        return;
      }
      const country = bindList('country', reply.countries, reply.user_country);
      const language = bindList('language', reply.languages, reply.user_language);
      const timezone = bindList('Timezone', reply.timezones, reply.user_timezone);
      if (!mounted.current) return;
      setSelections({ language: language.selection, country: country.selection, Timezone: timezone.selection });
      setOptions({ language: language.options, country: country.options, Timezone: timezone.options });
      setLoader(false);
    } catch {
      setLoader(false);
      generic();
    }
  };

  const getOccupationSuggestions = async (showList?: boolean) => {
    try {
      const reply = await suggestionsRequest<Rec>(await ids());
      if (!isRec(reply) || !isRec(reply.feature_settings)) throw new Error('no settings');
      if (!mounted.current) return;
      setSuggestions(
        Array.isArray(reply.occupation_suggestion) ? (reply.occupation_suggestion as OccupationSuggestion[]) : [],
      );
      setPanelOn(showList === true);
      setEnableJobProfile(reply.feature_settings.enable_job_profile);
    } catch {
      setLoader(false);
      generic();
    }
  };

  const searchOccupation = async (text: string, showList: boolean, selected: string) => {
    setLoader(true);
    let reply: Rec | false = false;
    try {
      reply = await searchRequest<Rec>({ ...(await ids()), search: text, offset: 0 });
    } catch {
      // A failed search shows no message; the box just stays empty.
    }
    if (!mounted.current) return;
    const list = isRec(reply) && Array.isArray(reply.occupation_suggestion) ? reply.occupation_suggestion : [];
    setSuggestions(list as OccupationSuggestion[]);
    setPanelOn(showList);
    setSelectedItem(selected);
    setLoader(false);
  };

  useEffect(() => {
    mounted.current = true;
    void AsyncStorage.getItem(FIRST_NAME)
      .then((name) => mounted.current && setFirstName(name ?? ''))
      .catch(() => undefined);
    void getLocalizationData();
    void getOccupationSuggestions();
    return () => {
      mounted.current = false;
    };
    // The lists load once per mount.
  }, []);

  const removeDropDownAfterSelect = (option: DropdownItem | string) => {
    const chosen = selectionFromOption(option);
    if (chosen) {
      setSelections((s) => ({ ...s, [chosen.kind]: chosen.selection }));
      setErrors((e) => ({ ...e, [chosen.kind]: '' }));
    }
    setOpenList(null);
    setLoader(false);
  };

  const validateField = () => {
    const missing = firstMissing(selections);
    setErrors(missing ? { ...NO_ERRORS, [missing.kind]: missing.message } : NO_ERRORS);
    if (missing) return;
    setLoader(true);
    void onsubmitLocalization(
      { selections, selectedItem, languageOptions: options.language, enableLearning },
      navigation,
      () => setLoader(false),
    );
  };

  const rtl = I18nManager.isRTL;
  return (
    <View style={styles.screen} testID="Localization">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.panel} />
        <AppText role="heading" style={formStyles.headingH1}>{`${translate('welcome')}, ${firstName}`}</AppText>
        <AppText style={formStyles.pTagcenter}>
          {translate('reference_site_about_lorem_ipsum_giving_information_on_its_origins_as_well')}
        </AppText>
        {FIELDS.map(({ kind, label, icon }) => (
          <View key={kind} style={styles.field}>
            <AppText style={formStyles.stackedLabel}>
              {translate(label)}
              <AppText style={styles.required}> *</AppText>
            </AppText>
            <Pressable
              role="button"
              aria-label={pickerLabel(translate(label), selections[kind].label)}
              testID={`field-${kind}`}
              onPress={() => setOpenList(kind)}
              style={[styles.select, errors[kind] ? styles.selectError : null]}
            >
              <Icon type="Ionicons" name={icon} size={20} color={colors.darkgrey} />
              <AppText style={[styles.selectText, { textAlign: rtl ? 'right' : 'left' }]}>
                {selections[kind].label}
              </AppText>
              <Icon type="Ionicons" name="chevron-down" size={18} color={colors.darkgrey} />
            </Pressable>
            {errors[kind] ? (
              <AppText style={formStyles.errorText} testID={`error-${kind}`}>
                {errors[kind]}
              </AppText>
            ) : null}
          </View>
        ))}
        {enableJobProfile === '1' ? (
          <JobProfiles
            navigation={navigation}
            suggestions={suggestions}
            selectedItem={selectedItem}
            panel={panelOn ? profile : null}
            secondary={secondary}
            searchOccupation={(t, show, sel) => void searchOccupation(t, show, sel)}
            getOccupationSuggestions={(show) => void getOccupationSuggestions(show)}
            categoryId={(id, description, name) => {
              setSelectedItem(id as string);
              setProfile({ name: String(name ?? ''), description: String(description ?? '') });
              setPanelOn(true);
            }}
            closePanel={() => setPanelOn(false)}
          />
        ) : null}
        <Pressable
          role="button"
          style={[formStyles.secondaryButton, styles.button, { backgroundColor: secondary }]}
          onPress={validateField}
        >
          <AppText style={formStyles.buttontext}>{translate('continue')}</AppText>
        </Pressable>
      </ScrollView>
      {openList ? (
        <Dropdown
          title={translate(LIST_RULES[openList].placeholder)}
          data={options[openList]}
          selectedClientIndex={selections[openList].index}
          onSelectDropdown={removeDropDownAfterSelect}
          closeDDLMenual={() => setOpenList(null)}
        />
      ) : null}
      <Loader modalVisible={loader} />
      <NetworkIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 40 },
  panel: { width: '100%', height: 140, marginBottom: 20, backgroundColor: colors.primary_colour },
  field: { width: '90%', marginTop: 14 },
  required: { color: colors.red },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
  },
  selectError: { borderBottomColor: colors.red },
  selectText: { flex: 1, color: colors.darkgrey, fontSize: 16 },
  button: { marginTop: 24 },
});
