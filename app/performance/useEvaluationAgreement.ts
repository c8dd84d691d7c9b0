// "agree" on the policy screen: the evaluation's skills are loaded and the rating form opens
// with them. Each press sends its own request; one that throws leaves the learner here.
import type { ScreenNavigation } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { loadSkills } from './evaluationLoads';
import { isRecord } from './evaluationRules';
import type { EvaluationAgreementParams } from './routes';

/** The policy's HTML; nothing for a policy that did not come. */
export const policyHtml = (evaluationData: unknown): string =>
  isRecord(evaluationData) && typeof evaluationData.policy === 'string' ? evaluationData.policy : '';

export function useEvaluationAgreement(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  params: EvaluationAgreementParams,
) {
  const agree = () => {
    const { evaluationData, evaluationName } = params;
    // Without a policy there is no evaluation to load.
    if (!isRecord(evaluationData) || evaluationData.id === undefined) return genericAlert();
    void loadSkills(evaluationData.id).then((loaded) => {
      if (!loaded) return;
      navigation.navigate('EvaluationForm', {
        evaluationData,
        evaluationDetail: loaded.detail,
        evaluationName,
        evaluationId: evaluationData.id,
      });
    });
  };
  return { agree };
}
