import './ui/fonts.css';
import { AppRegistry, type RootTag } from 'react-native';
import AppRoot from './AppRoot';
import { APP_NAME_RECORD } from './appName';

AppRegistry.registerComponent(APP_NAME_RECORD.name, () => AppRoot);
// react-native-web mounts into a DOM element where a phone passes a native view tag.
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication(APP_NAME_RECORD.name, { rootTag, initialProps: {} });
