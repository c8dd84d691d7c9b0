import type { ScreenProps } from '../navigation/appRoutes';
export default function SupportViewTickets(_props: ScreenProps<'SupportViewTickets'>) {
  return null;
}
