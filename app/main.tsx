import './platform/bridge/early';
import './ui/fonts.css';
import { AppRegistry, type RootTag } from 'react-native';
import messaging from './platform/push';
// The start itself, in its order, is told at the top of app/start/AppRoot.tsx.
import AppRoot from './start/AppRoot';
import { APP_NAME_RECORD } from './start/appName';
import { afterFirstScreen } from './start/firstScreen';

// Messages that arrive while no screen is shown refresh the course history; the handler is
// there from the start, its code loads with the first message.
messaging().setBackgroundMessageHandler((message) =>
  import('./push/pushHandlers').then(({ onBackgroundMessage }) => onBackgroundMessage(message)),
);
AppRegistry.registerComponent(APP_NAME_RECORD.name, () => AppRoot);
// react-native-web mounts into a DOM element where a phone passes a native view tag.
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication(APP_NAME_RECORD.name, { rootTag, initialProps: {} });
// No screen reads the label catalogs (they only keep the locale set), so they load after the
// first screen is drawn instead of holding it back.
afterFirstScreen(() => void import('./i18n').then((i18n) => i18n.catalogsRegistered()).catch(() => undefined));
