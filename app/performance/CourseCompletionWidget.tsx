// Course completion of the manager's audience, one bar per course, loaded by the card itself.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { getCourseCompletionWidget } from '../data/wrappers';
import AppText from '../ui/AppText';
import { ProgressBar } from '../ui/components/ProgressBar';
import { NoDataFound } from '../ui/components/NoDataFound';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';

interface CompletionRow {
  course_title?: unknown;
  completed?: unknown;
  assigned?: unknown;
}

type Outcome = { kind: 'loading' } | { kind: 'loaded'; rows: CompletionRow[] } | { kind: 'failed' };

export async function loadCourseCompletion(): Promise<CompletionRow[] | null> {
  const { clientId, userId } = await storedLearnerIds();
  const reply = await getCourseCompletionWidget({
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
  }).catch(() => false);
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { Status?: unknown; Data?: unknown };
  return r.Status === 'Success' && Array.isArray(r.Data) ? (r.Data as CompletionRow[]) : [];
}

/** Whole percent of the assigned learners who completed. */
export const completionPercent = (row: CompletionRow): number => {
  const assigned = Number(row.assigned) || 0;
  return assigned > 0 ? Math.round(((Number(row.completed) || 0) / assigned) * 100) : 0;
};

export function CourseCompletionWidget() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    void loadCourseCompletion().then(
      (rows) => alive && setOutcome(rows ? { kind: 'loaded', rows } : { kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.card} testID="course-completion">
      <AppText role="heading" style={styles.title}>
        {translate('course_completion', 'Course Completion')}
      </AppText>
      {outcome.kind === 'loading' ? <ActivityIndicator /> : null}
      {outcome.kind === 'failed' ? <AppText style={styles.muted}>{translate('exception_msg')}</AppText> : null}
      {outcome.kind === 'loaded' && outcome.rows.length === 0 ? (
        <NoDataFound name="smile-o" title={translate('no_data_found')} />
      ) : null}
      {outcome.kind === 'loaded'
        ? outcome.rows.map((row, i) => {
            const percent = completionPercent(row);
            return (
              <View key={i} style={styles.row}>
                <View style={styles.line}>
                  <AppText style={styles.course}>{String(row.course_title ?? '')}</AppText>
                  <AppText style={styles.muted}>{`${percent}%`}</AppText>
                </View>
                <ProgressBar
                  value={percent}
                  colour="#4bb14e"
                  label={String(row.course_title ?? '')}
                  style={styles.track}
                />
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  title: {
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
    marginBottom: 8,
  },
  row: { marginTop: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  course: { color: colors.darkgrey, flex: 1 },
  muted: { color: colors.litteldarkgrey },
  track: { marginTop: 4 },
});
