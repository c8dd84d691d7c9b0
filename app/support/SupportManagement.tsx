import type { ScreenProps } from '../navigation/appRoutes';
export default function SupportManagement(_props: ScreenProps<'SupportManagement'>) {
  return null;
}
