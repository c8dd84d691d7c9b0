// First-login localisation: the interface language, country and timezone, and optionally the
// learner's job profile, saved as the learner's first login before the next onboarding step.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import { Dropdown, Loader, NetworkIndicator } from '../ui';
import AppText from '../ui/AppText';
import { pickerLabel } from '../ui/accessibility';
import { formStyles } from '../ui/formStyles';
import Icon from '../ui/Icon';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { JobProfiles } from './JobProfiles';
import { LIST_RULES, type ListKind } from './localization';
import { useLocalization, type LocalizationProps } from './useLocalization';

/**
 * The order here is the order on screen. kind indexes the selections, errors, options and
 * LIST_RULES alike and also forms the test ids, while label is a translation key and icon an
 * Ionicons name.
 */
const FIELDS: { kind: ListKind; label: string; icon: string }[] = [
  { kind: 'language', label: 'language_label', icon: 'language' },
  { kind: 'country', label: 'country', icon: 'globe-outline' },
  { kind: 'Timezone', label: 'timezone', icon: 'time-outline' },
];

/**
 * Pressing a field stores its kind in openList, which mounts the one Dropdown with that kind's
 * options, title and marked index. choose receives the pick, and closing sets openList back to
 * null. As openList holds a single kind, two lists can never be open together.
 */
export default function Localization(props: LocalizationProps) {
  // Each selection has a label, shown in its field, and an index, which marks the option in the
  // open list. They can differ: a country bound from the learner's record shows its name while no
  // option is marked. An entry in errors turns the field's border red and is also printed beneath
  // it.
  const { firstName, loader, selections, options, errors, openList, setOpenList, choose, submit, jobProfile } =
    useLocalization(props);
  const secondary = useUserState((u) => u.secondary_colour);

  // The value's alignment is set explicitly from the layout direction, so it stays beside its icon
  // in right-to-left languages too.
  const rtl = I18nManager.isRTL;
  // With taps persisted as "handled", a press on a chip or button while the search keyboard is
  // open reaches its target, instead of only closing the keyboard. The dropdown, loader and
  // network indicator are siblings of the ScrollView, so they do not move with the form. The
  // job-profile block appears only when jobProfile.shown is set, and its state and callbacks all
  // come from the same hook as the three fields.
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
        {jobProfile.shown ? (
          <JobProfiles
            navigation={props.navigation}
            suggestions={jobProfile.suggestions}
            selectedItem={jobProfile.selectedItem}
            panel={jobProfile.panel}
            secondary={secondary}
            searchOccupation={jobProfile.search}
            getOccupationSuggestions={jobProfile.suggest}
            categoryId={jobProfile.pick}
            closePanel={jobProfile.close}
          />
        ) : null}
        <Pressable
          role="button"
          style={[formStyles.secondaryButton, styles.button, { backgroundColor: secondary }]}
          onPress={submit}
        >
          <AppText style={formStyles.buttontext}>{translate('continue')}</AppText>
        </Pressable>
      </ScrollView>
      {openList ? (
        <Dropdown
          title={translate(LIST_RULES[openList].placeholder)}
          data={options[openList]}
          selectedClientIndex={selections[openList].index}
          onSelectDropdown={choose}
          closeDDLMenual={() => setOpenList(null)}
        />
      ) : null}
      <Loader modalVisible={loader} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * selectError follows select in the style array and replaces only the border colour, so a field
 * does not change size when an error appears. selectText takes the width left between the two
 * icons, which keeps the chevron at the far end whatever the length of the label.
 */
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
