// The history across evaluations: the manager's score per KPI and evaluation, the total row and
// the line chart of the totals. Self-loading for the learner; given for a chosen user, whose
// inputs it takes only when they hold `kpis` (else it keeps what it had and takes the status).
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { Loader } from '../ui';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { LineChart } from './LineChart';
import { Cell, KpiName, NoReport, TableRow } from './ReportParts';
import { givenChart, historicalInputs, historicalTable, ownChart, shownText, type ChartData } from './reportRules';
import { useOwnReport } from './useOwnReport';

/**
 * The fields are `unknown` because they come straight from navigation parameters. They have to be
 * narrowed, by an array check or a rule function, before anything is drawn from them.
 */
export interface GivenHistorical {
  /**
   * Compared with exactly 'Fail'; any other value, undefined included, lets the report be drawn.
   */
  status?: unknown;
  evaluationColumnName?: unknown;
  /**
   * Doubles as the sign that a full report was given. The test is for undefined alone, so null or
   * an empty array still replaces what was held.
   */
  kpis?: unknown;
  kpiDatas?: unknown;
  completeWeeks?: unknown;
  /**
   * Feeds both the total row of the table and the points of the chart.
   */
  evalScore?: unknown;
  /** `MangerPerformance` passes only this, which the view does not read. */
  userId?: unknown;
}

/**
 * Both the given and the self-loaded report end here. The chart arrives ready-made because the two
 * sources build it with different rules, while the table is built the same way for both.
 */
function HistoricalBody({
  columns,
  kpis,
  cells,
  totals,
  chart,
}: {
  columns: unknown;
  kpis: unknown;
  cells: unknown;
  totals: unknown;
  chart: ChartData;
}) {
  const table = historicalTable(columns, kpis, cells);
  // Anything that is not an array counts as no totals, leaving the total row with its caption
  // alone. Cells are placed by position, so the scores must come in the order of the headings.
  const scores = Array.isArray(totals) ? totals : [];
  return (
    <ScrollView testID="historical-report">
      <View role="table">
        <TableRow heading>
          <Cell text={translate('kpi')} heading wide />
          {table.headings.map((h, i) => (
            <Cell key={i} text={h} heading />
          ))}
        </TableRow>
        {table.rows.map((row, i) => (
          <TableRow key={i}>
            <KpiName title={row.title} unit={row.unit} />
            {row.cells.map((c, j) => (
              <Cell key={j} text={c} />
            ))}
          </TableRow>
        ))}
        <TableRow>
          <Cell text={translate('total_score')} heading wide />
          {scores.map((score, i) => (
            <Cell key={i} text={shownText(score)} />
          ))}
        </TableRow>
      </View>
      <View style={styles.history}>
        <AppText role="heading" style={styles.historyTitle}>
          {translate('history')}
        </AppText>
        <LineChart points={chart.points} labels={chart.labels} label={translate('history')} />
      </View>
    </ScrollView>
  );
}

function GivenHistoricalView({ given }: { given: GivenHistorical }) {
  // A ref, not state: it is written while rendering and used in the same pass, and writing it
  // causes no further render. What it holds lasts until the component unmounts.
  const taken = useRef<GivenHistorical>({});
  // Say the first inputs hold `kpis` and the next hold only the status 'Fail': the table is kept
  // but the "no report" view shows. If a later status is something else, still without `kpis`, the
  // kept table comes back.
  taken.current = given.kpis !== undefined ? given : { ...taken.current, status: given.status };
  const t = taken.current;
  if (t.status === 'Fail') return <NoReport />;
  return (
    <HistoricalBody
      columns={t.evaluationColumnName}
      kpis={t.kpis}
      cells={t.kpiDatas}
      totals={t.evalScore}
      chart={givenChart(t.completeWeeks, t.evalScore)}
    />
  );
}

/**
 * Defined outside the component so the hook receives the same function on every render, not a
 * fresh closure each time.
 */
const ownInputs = (data: Record<string, unknown>) => historicalInputs(data, false);

/**
 * The hook runs whether or not the view is active; `active` only decides if the loader may show,
 * so a view in the background does not cover the screen with it. A report without complete weeks
 * draws nothing.
 */
function OwnHistoricalView({ active }: { active: boolean }) {
  const report = useOwnReport('historical', ownInputs);
  if (report.kind === 'fail') return <NoReport />;
  const h = report.kind === 'report' ? report.inputs : null;
  return (
    <>
      <Loader modalVisible={active && report.kind === 'loading'} />
      {h && h.completeWeeks.length > 0 ? (
        <HistoricalBody
          columns={h.evaluationColumnName}
          kpis={h.kpis}
          cells={h.kpiDatas}
          totals={h.evalScore}
          chart={ownChart(h.completeWeeks, h.evalScore)}
        />
      ) : null}
    </>
  );
}

/**
 * The presence of `given` picks the source, and even an empty object counts as given. Going from
 * one source to the other mounts a different component, which drops any report held in the ref.
 */
export function HistoricalReportView({ given, active = true }: { given?: GivenHistorical; active?: boolean }) {
  return given ? <GivenHistoricalView given={given} /> : <OwnHistoricalView active={active} />;
}

const styles = StyleSheet.create({
  history: { marginTop: 16, borderWidth: 1, borderColor: colors.lightgrey, borderRadius: 6, padding: 8 },
  historyTitle: { fontSize: fonts.semiLargeFont, color: colors.darkgrey },
});
