// The latest evaluation: final score with its rating emoji, date and week, and one row per KPI.
// Self-loading for the learner; given by its screen for a chosen user, whose inputs it takes
// only when they hold a date (else it keeps what it had and takes the status alone).
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import AppText from '../ui/AppText';
import { Loader } from '../ui';
import { translate } from '../ui/translate';
import { Cell, KpiName, NoReport, reportStyles as s, TableRow } from './ReportParts';
import { latestInputs, latestRows, ratingEmoji, shownText } from './reportRules';
import { isRecord } from './evaluationRules';
import { useOwnReport } from './useOwnReport';

/**
 * Loosely typed for the same reason as any navigation parameter: nothing has checked them yet.
 */
export interface GivenLatest {
  status?: unknown;
  /**
   * Decides whether a new set of inputs is taken at all. The date printed in the given view comes
   * from `completeDates`, not from here.
   */
  date?: unknown;
  completeDates?: unknown;
  kpiData?: unknown;
  finalScore?: unknown;
  userDate?: unknown;
  userWeek?: unknown;
  week?: unknown;
  kpi?: unknown;
}

/**
 * The common form both sources are brought into, so the body need not know where a report came
 * from. Dates are already text here, while score and KPI data are still raw.
 */
interface Shown {
  finalScore: unknown;
  kpiData: unknown;
  date: string;
  week: string;
  /**
   * The first string follows the final score's caption, the second follows the date and week
   * captions. With ' :  ' and ' : ', a score of 80 reads as the caption, then " :  80".
   */
  separators: [string, string];
}

function LatestBody({ shown }: { shown: Shown }) {
  // The emoji is chosen from the quality of the last row, so the order of the rows matters beyond
  // the table. With no rows, `at(-1)` is undefined and `ratingEmoji` receives undefined.
  const rows = latestRows(shown.kpiData);
  const [first, other] = shown.separators;
  return (
    <ScrollView testID="latest-report">
      <View style={s.line}>
        <AppText
          style={[s.lineText, s.strong]}
        >{`${translate('final_score')}${first}${shownText(shown.finalScore)}`}</AppText>
        <AppText style={s.emoji} testID="rating-emoji">
          {ratingEmoji(rows.at(-1)?.quality)}
        </AppText>
      </View>
      <View style={s.line}>
        <AppText style={s.lineText}>{`${translate('date')}${other}${shown.date}`}</AppText>
        <AppText style={s.lineText}>{`${translate('week')}${other}${shown.week}`}</AppText>
      </View>
      <View role="table">
        <TableRow heading>
          <Cell text={translate('kpi')} heading wide />
          <Cell text={translate('target')} heading />
          <Cell text={translate('score')} heading />
        </TableRow>
        {rows.map((row, i) => (
          <TableRow key={i}>
            <KpiName title={row.title} unit={row.unit} />
            <Cell text={row.target} />
            <Cell text={row.score} />
          </TableRow>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Undefined, null and the empty string count as no date. A plain truthiness test would also reject
 * 0, which this one accepts.
 */
const hasDate = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Inputs with a date replace the held set whole. Inputs without one change only its status: after
 * a full report, { status: 'Fail' } shows the "no report" view while the earlier score and rows
 * stay in the ref.
 */
function GivenLatestView({ given }: { given: GivenLatest }) {
  const taken = useRef<GivenLatest>({});
  taken.current = hasDate(given.date) ? given : { ...taken.current, status: given.status };
  const t = taken.current;
  if (t.status === 'Fail') return <NoReport />;
  // A value that is not a record becomes an empty object, so reading `date` and `week` from it
  // cannot throw.
  const dates = isRecord(t.completeDates) ? t.completeDates : {};
  return (
    <LatestBody
      shown={{
        finalScore: t.finalScore,
        kpiData: t.kpiData,
        date: shownText(dates.date),
        week: shownText(dates.week),
        separators: ['  ', ' '],
      }}
    />
  );
}

/**
 * The week is found differently from the given view: the value of `inputs.date` is itself a key
 * into `completeDates`. With date 'd1' and completeDates { date: 'A', d1: 'B' }, the body shows A
 * as the date and B as the week.
 */
function OwnLatestView({ active }: { active: boolean }) {
  const report = useOwnReport('latest', latestInputs);
  if (report.kind === 'fail') return <NoReport />;
  const inputs = report.kind === 'report' ? report.inputs : null;
  // An answer with no dates at all draws nothing. TypeScript also carries the null check on
  // `inputs` through this constant into the JSX below, which works only while both are declared
  // with `const`.
  const shown = inputs && Object.keys(inputs.completeDates).length > 0;
  return (
    <>
      <Loader modalVisible={active && report.kind === 'loading'} />
      {shown ? (
        <LatestBody
          shown={{
            finalScore: inputs.finalScore,
            kpiData: inputs.kpiData,
            date: shownText(inputs.completeDates.date),
            week: inputs.date === undefined ? '' : shownText(inputs.completeDates[inputs.date]),
            separators: [' :  ', ' : '],
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Passing `given` prevents the self-loading view from mounting, and with it the request for the
 * user's own report. `active` has an effect only when nothing is given.
 */
export function LatestReportView({ given, active = true }: { given?: GivenLatest; active?: boolean }) {
  return given ? <GivenLatestView given={given} /> : <OwnLatestView active={active} />;
}
