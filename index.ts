// First: the stores' load starts before the other modules are evaluated.
import { storesLoading } from './src/shell/storesLoading';

import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { AppRegistry, LogBox } from 'react-native';

import { drawnFontFiles } from './src/controls/theme/fonts';

// The one development notice silenced: the toolkit's note that a server-side-rendering
// provider is unnecessary. Every other warning stays visible.
LogBox.ignoreLogs(['In React 18, SSRProvider is not necessary']);

// The first screen's faces start downloading now, beside the stores' load and the app's own
// start; the root waits for them before it draws.
loadAsync(drawnFontFiles()).catch(() => undefined);

/**
 * The app's modules are loaded only once the stores are: the state store and the controllers
 * read stored records as they load. The app is registered as "pos"; registerRootComponent also
 * mounts it on web and under the name the native launcher starts.
 */
function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stores on purpose
  const App = (require('./src/shell/App') as typeof import('./src/shell/App')).default;
  AppRegistry.registerComponent('pos', () => App);
  registerRootComponent(App);
}

if (storesLoading === null) start();
else storesLoading.then(start, start);
