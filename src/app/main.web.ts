import { AppRegistry } from 'react-native';
import { setAppTeardown, setClosedScreen } from '../platform/exit';
import { App } from './App';
import { APP_NAME } from './appName';
import { ClosedScreen } from './ClosedScreen';

AppRegistry.registerComponent(APP_NAME, () => App);
const CLOSED = `${APP_NAME}.closed`;
AppRegistry.registerComponent(CLOSED, () => ClosedScreen);

const rootTag = document.getElementById('root');
if (rootTag) {
  // react-native-web renders into a React root and hands it back; unmounting it removes the
  // whole view when the user leaves through the exit question.
  const root = AppRegistry.runApplication(APP_NAME, { rootTag }) as unknown as { unmount(): void };
  setAppTeardown(() => {
    root.unmount();
    rootTag.remove();
  });
  setClosedScreen((texts) => {
    const tag = document.createElement('div');
    tag.id = 'closed';
    tag.style.cssText = 'position:fixed;inset:0;display:flex';
    document.body.appendChild(tag);
    // Opening the app again is a fresh start, as a reload gives.
    const onReopen = () => window.location.reload();
    AppRegistry.runApplication(CLOSED, { rootTag: tag, initialProps: { texts, onReopen } });
  });
}
