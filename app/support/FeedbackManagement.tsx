import type { ScreenProps } from '../navigation/appRoutes';
export default function FeedbackManagement(_props: ScreenProps<'FeedbackManagement'>) {
  return null;
}
