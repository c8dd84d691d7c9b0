import { useDrawerStatus } from '@react-navigation/drawer';
import { ScreenMain, type ScreenMainProps } from './ScreenMain';

/** The drawer's screens: covered while the side menu is open. */
export function DrawerScreenMain(props: Omit<ScreenMainProps, 'covered'>) {
  return <ScreenMain {...props} covered={useDrawerStatus() === 'open'} />;
}
