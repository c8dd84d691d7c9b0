// The server's summary of the learner's result in one quiz module, row by row, and its export as a
// PDF file from the header's download icon.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import AppText from '../../ui/AppText';
import { DownloadSuccessModal } from '../../ui/components/DownloadSuccessModal';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { asRec } from './questionRules';
import { exportReport, loadClientDetail } from './reportLoads';
import { reportRows, titleCase } from './reportRules';
import { backToStartCard, useStartCardHeader } from './startCardReturn';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';

/**
 * The result itself arrives in the route params; the screen loads just the client detail, for its
 * score_policy. The rows on screen and the exported PDF are built from the same data, hideScore
 * and score_policy, so a change to one call's arguments belongs in the other too, or the two will
 * disagree.
 */
export default function ViewResult({ navigation, route }: ScreenProps<'ViewResult'>) {
  const params = route.params;
  // An empty colour falls back like a missing one, because the test is for any falsy value.
  const background = useUserState((u) => u.themeBackgroundColor) || colors.white;
  const fontColour = useUserState((u) => u.themeFontColor) || colors.black;
  // Empty until the first load ends, so rows drawn and a PDF exported before that get an undefined
  // score_policy.
  const [clientDetail, setClientDetail] = useState<Record<string, unknown>>({});
  const [showDownloadAlert, setShowDownloadAlert] = useState(false);
  const header = useStartCardHeader(navigation);
  // The back key closes the download message first; with none open it leads to the start card.
  useBackKeyWhileFocused(navigation, () => {
    if (showDownloadAlert) setShowDownloadAlert(false);
    else backToStartCard(navigation);
    return true;
  });

  // The arrow returns what addListener gives back, the function that unsubscribes, so React
  // removes the listener on unmount. Listening for focus, not loading once on mount, refreshes the
  // detail whenever the learner returns to this screen.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void loadClientDetail().then((row) => {
          // A load that yields no row keeps the detail already held.
          if (row) setClientDetail(row);
        });
      }),
    [navigation],
  );

  const data = asRec(params.viewResultData);
  // An error status wins even when data came with it. An empty object is not treated as missing,
  // so it goes on to the rows.
  const noData = params.status === 'error' || params.viewResultData === undefined || params.viewResultData === null;

  // Runs from the header's icon. A saved file opens the success message and a failed export raises
  // the alert; an outcome of another kind ends silently.
  const createPDF = async () => {
    // The header offers the download even over the "no data" picture, so the press has to be
    // stopped here.
    if (noData) return;
    const outcome = await exportReport(data, params.courseTitle, params.hideScore, clientDetail.score_policy);
    if (outcome.kind === 'saved') setShowDownloadAlert(true);
    else if (outcome.kind === 'failed') Alert.alert('Something went wrong');
  };

  // The label of a row serves as its React key and in its test id, so labels must differ within
  // one report.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="ViewResult">
      <MainHeader navigation={header} route={route} title="Module Result" downloadFile createPDF={createPDF} />
      {noData ? (
        <View style={styles.noData} testID="view-result-no-data">
          <Icon name="smile-o" size={90} color={colors.litteldarkgrey} />
          <AppText style={styles.noDataText}>{translate('no_data_found')}</AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={[styles.title, { color: fontColour }]} role="heading" aria-level={1}>
            {titleCase(data.module_title)}
          </AppText>
          <AppText style={[styles.description, { color: fontColour }]}>{titleCase(data.short_description)}</AppText>
          {reportRows(data, params.hideScore, clientDetail.score_policy).map((row) => (
            <View key={row.label} style={styles.card} testID={`report-${row.label}`}>
              <AppText style={styles.label}>{row.label}</AppText>
              <AppText style={styles.value}>{row.value}</AppText>
            </View>
          ))}
        </ScrollView>
      )}
      {showDownloadAlert ? <DownloadSuccessModal showDownloadAlert={setShowDownloadAlert} /> : null}
    </View>
  );
}

/**
 * Label and value each take half of the card's width, which lines the values up from card to card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 14, paddingBottom: 40 },
  title: { fontSize: fonts.extraLargeFont, fontWeight: 'bold' },
  description: { fontSize: fonts.semiLargeFont, marginTop: 4, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 14,
    marginTop: 8,
    elevation: 2,
  },
  label: { flex: 1, fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold' },
  value: { flex: 1, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: fonts.extraLargeFont, color: colors.darkgrey, marginTop: 12 },
});
