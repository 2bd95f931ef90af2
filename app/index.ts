// Start-up. Imports evaluate in this order: the value conversions, the
// storage, the route table; then the body below runs the remaining steps.
import './shell/StartGlobals';
import './shell/StartConversions';
import './common/AppStorage';
import { ROOT_SCREENS, RouteConfig } from './routes';
import { createElement } from 'react';
import { AppRegistry, Dimensions } from 'react-native';
import { installAlertRouting, silenceUnmountedAnimationWarning } from './shell/AlertRouting';
import { AppContainer } from './shell/AppContainer';
import { installDateJson } from './shell/DateJson';
import { installGlobalErrorHandler } from './shell/ErrorHandler';
import { StateStore } from './shell/StateStore';
import { Colors } from './common/Colors';
import { Icons } from './common/Icons';
import { Layout } from './common/Layout';
import { syncHistoryDepth } from './native/BackHandler';

// The production build keeps the console for warnings and errors only.
if (!__DEV__) console.log = console.info = console.debug = () => undefined;

Object.assign(globalThis, { Colors, Icons, Layout });
globalThis.height = Dimensions.get('window').height;
installDateJson();
installAlertRouting();
silenceUnmountedAnimationWarning();
installGlobalErrorHandler();
// Once the start-up code has run: a history entry made from it has the
// browser read the whole first script again to note where it came from.
queueMicrotask(() => syncHistoryDepth(StateStore.getState().nav.routes.length));

function TandrelApp() {
  return createElement(AppContainer, { store: StateStore, routes: RouteConfig, rootScreens: ROOT_SCREENS });
}

AppRegistry.registerComponent('tandrel_app', () => TandrelApp);
AppRegistry.runApplication('tandrel_app', { rootTag: document.getElementById('root') });
