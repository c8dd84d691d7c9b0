// For one category and a range of dates starting at most ten days from today: how many of the
// announcements delivered were read. A form, then its result; the filter button goes back.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DatePickerField } from '../ui/components/DatePickerField';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { NoDataFound } from '../ui/components/NoDataFound';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { CategoryChoice } from './CategoryChoice';
import { categoryLists, loadReadability, searchCategories, type Readability } from './dashboardLoads';
import { canGenerate, categoryIdFor, diffDays, reportDate, titlePart } from './dashboardRules';
import { Legend, WidgetCard } from './managerParts';
import { RingChart } from './RingChart';

type Rec = Record<string, unknown>;

/**
 * Empty strings mean "not chosen yet". The id is unknown because it comes from either the
 * dropdown's list or a search result. This object is shared by all resets, so it must not be
 * changed in place; set builds a new one.
 */
const EMPTY_FORM = { categoryTypeName: '', categoryText: '', categoryId: '' as unknown, date: '', endDate: '' };

function Label({ text }: { text: string }) {
  return (
    <AppText style={styles.label}>
      {text}
      <AppText style={styles.required}> *</AppText>
    </AppText>
  );
}

/**
 * Form and result take turns in one card, and report decides which is drawn. The form's choices
 * stay in state behind the result, whose two headings are read from them.
 */
export function ReadabilityWidget({ categoryLength, visit }: { categoryLength: number; visit: number }) {
  const [form, setForm] = useState(EMPTY_FORM);
  // Null until the first search; afterwards an array, which is emptied once a result has been
  // picked.
  const [results, setResults] = useState<Rec[] | null>(null);
  // Kept apart from results because an empty list is ambiguous: it also follows a successful
  // choice, where no "not found" message belongs.
  const [notFound, setNotFound] = useState(false);
  // Worked out from the start date when it is picked. It feeds both canGenerate and the message,
  // which appears above ten: 10 shows nothing, 11 shows it.
  const [days, setDays] = useState(0);
  // True at first, so no order message appears before an end date is picked. The two dates are
  // compared as strings, so their format has to sort by date; the same day twice counts as in
  // order. It governs the message only, while the button goes by canGenerate.
  const [inOrder, setInOrder] = useState(true);
  // Null means the form is shown; any report, a failed one included, replaces it.
  const [report, setReport] = useState<Readability | null>(null);
  const secondary = useUserState((u) => u.secondary_colour);
  // Merges into the latest form, not the one this render saw, so two patches made in quick
  // succession both survive.
  const set = (patch: Partial<typeof EMPTY_FORM>) => setForm((f) => ({ ...f, ...patch }));

  // A new visit number clears the form, the search and the report, so a returning user starts
  // afresh without the widget being remounted. It also runs at mount, where the values are already
  // the initial ones.
  useEffect(() => {
    setForm(EMPTY_FORM);
    setResults(null);
    setNotFound(false);
    setDays(0);
    setInOrder(true);
    setReport(null);
  }, [visit]);

  // Derived at each render and not stored, so it cannot lag behind the form.
  const enabled = canGenerate({ categoryId: form.categoryId, date: form.date, endDate: form.endDate, diffDays: days });
  const generate = async () => {
    // This check is what stops the request: the button only carries aria-disabled and a grey
    // colour, and its onPress still fires.
    if (!enabled) return;
    // One instant serves both dates, so the start and the end are not converted against different
    // clock readings.
    const now = new Date();
    // The form stays on screen during the wait, because report is still null until the reply is
    // in.
    setReport(await loadReadability(form.categoryId, reportDate(form.date, now), reportDate(form.endDate, now)));
  };

  // Clearing the report is what brings the form back, and the form returns empty. The button sits
  // in the card's title bar, so it can be pressed in the form state too.
  const filter = (
    <Pressable
      role="button"
      aria-label="filter"
      onPress={() => (setForm(EMPTY_FORM), setReport(null))}
      style={styles.icon}
      testID="readability-filter"
    >
      <Icon name="filter" size={18} color={colors.darkgrey} />
    </Pressable>
  );

  // A status of "Fail" shows the report's own message and an empty status a general one; other
  // statuses draw the ring. The ring is filled with the unread share over a green track: with 75
  // read, share is 25, so a quarter is amber, the rest green, and the centre says 75%. A
  // percentage that is not a number counts as 0 read, which makes the ring all amber.
  return (
    <WidgetCard icon="bell" title={translate('announcement_readability')} action={filter} testID="readability">
      {report === null ? (
        <View>
          <Label text={translate('category_name')} />
          <CategoryChoice
            categoryLength={categoryLength}
            list={categoryLists.readability}
            dropdownLabel="Category Name"
            dropdownValue={form.categoryTypeName}
            onDropdown={(name) =>
              set({ categoryTypeName: name, categoryId: categoryIdFor(categoryLists.readability, name) })
            }
            searchText={form.categoryText}
            onSearchText={(t) => (set({ categoryText: t }), setNotFound(false))}
            onSearch={(t) =>
              void searchCategories(t).then((found) => {
                // A null answer becomes an empty list, so an earlier search's results do not
                // linger under the message.
                setResults(found ?? []);
                // Null, not an empty array, is the sign for "not found". A success sets false,
                // which takes an older message away.
                setNotFound(found === null);
              })
            }
            results={results}
            notFound={notFound}
            onResult={(item) => {
              // The name goes into the search field, so the user sees what was chosen, and later
              // serves as the result's second heading. The id alone is what the report request
              // uses.
              set({ categoryId: item.category_id, categoryText: String(item.cat_name_data ?? '') });
              // Emptying the list closes the choices after a pick.
              setResults([]);
            }}
            testID="readability-category"
          />
          <Label text={translate('date_range')} />
          <View style={styles.dates}>
            <View style={styles.grow}>
              <DatePickerField
                label="start date"
                value={form.date}
                onConfirm={(d) => (set({ date: d }), setDays(diffDays(d)))}
                testID="readability-start"
              />
            </View>
            <View style={styles.grow}>
              <DatePickerField
                label="end date"
                value={form.endDate}
                onConfirm={(d) => (set({ endDate: d }), setInOrder(form.date !== '' && form.date <= d))}
                testID="readability-end"
              />
            </View>
          </View>
          {!inOrder ? (
            <AppText style={styles.error}>{translate('end_date_should_be_greater_than_start_date')}</AppText>
          ) : null}
          {days > 10 ? (
            <AppText style={styles.error}>{translate('select_date_range_10_days_back_from_today')}</AppText>
          ) : null}
          <Pressable
            role="button"
            aria-disabled={!enabled}
            onPress={() => void generate()}
            style={[styles.generate, { backgroundColor: enabled ? secondary : colors.lightgrey }]}
            testID="readability-generate"
          >
            <AppText style={styles.generateText}>{translate('generate_report')}</AppText>
          </Pressable>
          <AppText style={styles.note}>{translate('select_a_category_and_date_range_to_get_started')}</AppText>
        </View>
      ) : report.status === 'Fail' || report.status === '' ? (
        <View>
          <NoDataFound name="smile-o" title={report.status === 'Fail' ? report.message : translate('exception_msg')} />
        </View>
      ) : (
        <View style={styles.result} testID="readability-result">
          <AppText style={styles.bold}>{titlePart(form.categoryTypeName)}</AppText>
          <AppText style={styles.bold}>{titlePart(form.categoryText)}</AppText>
          <RingChart
            share={100 - (Number(report.readPercent) || 0)}
            fill="#fcaf18"
            track="#4bb14e"
            centre={`${String(report.readPercent ?? '')}%`}
          />
          <View style={styles.legend}>
            <Legend colour="#4bb14e" label={translate('read')} value={report.readAnnouncement} />
            <Legend colour="#fcaf18" label={translate('received')} value={report.receivedAnnouncement} />
          </View>
          <AppText style={styles.note}>
            {translate(
              'this_is_the_readability_count_for_all_the_annoucements_delivered_to_this_audience_in_the_selected_time_range',
            )}
          </AppText>
        </View>
      )}
    </WidgetCard>
  );
}

/**
 * The result column centres its children, which would shrink the legend to its content; alignSelf
 * stretch gives it the full width, so space-around has room to spread the two entries.
 */
const styles = StyleSheet.create({
  label: { marginTop: 10, color: colors.darkgrey },
  required: { color: colors.red },
  dates: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  error: { color: colors.red, marginTop: 6 },
  generate: { marginTop: 14, borderRadius: 6, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  generateText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  note: { color: colors.litteldarkgrey, marginTop: 8, fontSize: fonts.mediumLargeFont },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  result: { alignItems: 'center' },
  bold: { fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  legend: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 12 },
});
