import type { ScreenProps } from '../navigation/appRoutes';
export default function ViewFeedback(_props: ScreenProps<'ViewFeedback'>) {
  return null;
}
