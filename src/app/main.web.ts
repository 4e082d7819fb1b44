import { AppRegistry } from 'react-native';
import { setAppTeardown } from '../platform/exit';
import { App } from './App';

export const APP_NAME = 'VorloTV';

AppRegistry.registerComponent(APP_NAME, () => App);

const rootTag = document.getElementById('root');
if (rootTag) {
  setAppTeardown(() => {
    AppRegistry.unmountApplicationComponentAtRootTag(rootTag);
    rootTag.remove();
  });
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
