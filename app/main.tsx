import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/open-sans/400-italic.css';
import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';
import { APP_NAME_RECORD } from './appName';

AppRegistry.registerComponent(APP_NAME_RECORD.name, () => AppRoot);
AppRegistry.runApplication(APP_NAME_RECORD.name, { rootTag: document.getElementById('root') });
