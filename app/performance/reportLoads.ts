// The KPI report requests. The learner's own two reports ask with the bodies the server expects
// of each view; a manager's report of a chosen user also names that user (`user_id`), so the
// reply is the chosen user's and not the manager's own. Offline pattern: refused; a report that
// does not come is shown as the generic alert by the caller.
import type { EvaluationReportBody } from '../data/endpointBodies';
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { getEvaluationLatestDetails } from '../data/wrappers';
import { readReport, type ReportReply } from './reportRules';

async function send(body: (ids: { client: string; own: string }) => EvaluationReportBody): Promise<ReportReply> {
  try {
    const { clientId, userId } = await storedLearnerIds();
    return readReport(
      await getEvaluationLatestDetails(body({ client: encode(clientId ?? ''), own: encode(userId ?? '') })),
    );
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The learner's own report, as its self-loading view asks for it. */
export const loadOwnReport = (kind: 'latest' | 'historical'): Promise<ReportReply> =>
  send(({ client, own }) =>
    kind === 'latest'
      ? {
          client_id: client,
          manager_id: own,
          evaluation_type: 'performance',
          report_type: 'latest',
          is_learner_view: false,
          is_category_manager: true,
        }
      : { client_id: client, evaluation_type: 'performance', report_type: 'historical' },
  );

/** A chosen user's report, as a manager asks for it. */
export const loadChosenReport = (kind: 'latest' | 'historical', userId: unknown): Promise<ReportReply> =>
  send(({ client, own }) => ({
    client_id: client,
    manager_id: own,
    evaluation_type: 'performance',
    report_type: kind,
    is_learner_view: false,
    is_category_manager: true,
    user_id: encode(userId === undefined || userId === null ? '' : String(userId)),
  }));
