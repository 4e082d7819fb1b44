import { AppRegistry } from 'react-native';
import { setAppTeardown } from '../platform/exit';
import { App } from './App';
import { APP_NAME } from './appName';

AppRegistry.registerComponent(APP_NAME, () => App);

const rootTag = document.getElementById('root');
if (rootTag) {
  // react-native-web renders into a React root and hands it back; unmounting it removes the
  // whole view when the user leaves through the exit question.
  const root = AppRegistry.runApplication(APP_NAME, { rootTag }) as unknown as { unmount(): void };
  setAppTeardown(() => {
    root.unmount();
    rootTag.remove();
  });
}
