import { AppRegistry } from 'react-native';
import { App } from './App';

/** The name the platform starts the app under, and its display name. */
export const APP_NAME = 'VorloTV';

AppRegistry.registerComponent(APP_NAME, () => App);
