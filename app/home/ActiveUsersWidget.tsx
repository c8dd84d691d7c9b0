// For one category: how many registered users were active this month, as a ring. The result of
// the latest choice wins over replies to earlier ones.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { NoDataFound } from '../ui/components/NoDataFound';
import { translate } from '../ui/translate';
import { colors } from '../ui/tokens';
import { CategoryChoice } from './CategoryChoice';
import { categoryLists, loadActiveUsers, searchCategories, type ActiveUsers } from './dashboardLoads';
import { activeShare, categoryIdFor } from './dashboardRules';
import { Legend, WidgetCard } from './managerParts';
import { RingChart } from './RingChart';

type Rec = Record<string, unknown>;
// The search result outlives a new visit of the dashboard.
let keptResults: Rec[] | null = null;

/**
 * Both ways of picking a category end in choose, whose reply fills summary. The status in summary
 * alone then picks the picture: 'Fail' gives the no-data message, 'Success' the ring with its
 * legend, and anything else, such as the initial empty string, the hint to select a category.
 */
export function ActiveUsersWidget({ categoryLength, visit }: { categoryLength: number; visit: number }) {
  const [categoryText, setCategoryText] = useState('');
  // keptResults is read here only as the initial value. Later changes reach the screen through
  // setResults alone, so whoever changes one has to set the other as well.
  const [results, setResults] = useState<Rec[] | null>(keptResults);
  const [notFound, setNotFound] = useState(false);
  const [summary, setSummary] = useState<ActiveUsers>({ status: '', data: null });
  // Number of the newest request. It is a ref so that raising it causes no render and a late reply
  // compares with the present number, not with the one its render saw.
  const latest = useRef(0);

  useEffect(() => {
    setCategoryText('');
    setNotFound(false);
    setSummary({ status: '', data: null });
    // Raising the number outdates requests still under way, so that a choice from before this
    // visit cannot fill the summary that was just emptied. With request 2 pending, latest becomes
    // 3 and its reply is dropped.
    latest.current += 1;
  }, [visit]);

  const choose = (categoryId: unknown) => {
    // The number is taken before the load starts. If choices 4 and 5 are both pending and the
    // reply to 4 comes last, 4 === 5 is false and the summary of 5 stays.
    const ask = (latest.current += 1);
    void loadActiveUsers(categoryId).then((next) => ask === latest.current && setSummary(next));
  };
  // A null reply empties the list and shows the not-found message; an empty array empties the list
  // without the message.
  const search = async (typed: string) => {
    const found = await searchCategories(typed);
    keptResults = found ?? [];
    setResults(keptResults);
    setNotFound(found === null);
  };

  const share = activeShare(summary.data?.cmCount, summary.data?.cmVolume);
  return (
    <WidgetCard icon="users" title={translate('active_users')} testID="active-users">
      <AppText>
        {translate('category_name')}
        <AppText style={styles.required}> *</AppText>
      </AppText>
      <CategoryChoice
        categoryLength={categoryLength}
        list={categoryLists.activeUsers}
        dropdownLabel={translate('select_category')}
        dropdownValue=""
        onDropdown={(name) => choose(categoryIdFor(categoryLists.activeUsers, name))}
        searchText={categoryText}
        onSearchText={setCategoryText}
        onSearch={(t) => void search(t)}
        results={results}
        notFound={notFound}
        onResult={(item) => {
          // The chosen name replaces the typed text, and the emptied list closes, since
          // CategoryChoice draws it only while it has entries. The kept copy is emptied too, or a
          // remount would bring back a list already chosen from.
          setCategoryText(String(item.cat_name_data ?? ''));
          keptResults = [];
          setResults([]);
          choose(item.category_id);
        }}
        testID="active-users-category"
      />
      {summary.status === 'Fail' ? (
        <NoDataFound name="smile-o" title={translate('no_data_found')} />
      ) : summary.status === 'Success' ? (
        <View style={styles.result} testID="active-users-result">
          <RingChart share={share.ring} centre={share.centre} fill="#4bb14e" track="#bfbaba" />
          <View style={styles.legend}>
            <Legend colour="#4bb14e" label={translate('active_users')} value={summary.data?.cmCount} />
            <Legend colour="#bfbaba" label={translate('registered_users')} value={summary.data?.cmVolume} />
          </View>
        </View>
      ) : (
        <View style={styles.placeholder}>
          <Icon name="th-large" size={40} color={colors.lightgrey} />
          <AppText style={styles.hint}>{translate('please_select_category_here')}</AppText>
        </View>
      )}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  required: { color: colors.red },
  result: { marginTop: 16, alignItems: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 12 },
  placeholder: { alignItems: 'center', paddingVertical: 24 },
  hint: { color: colors.litteldarkgrey, marginTop: 8 },
});
