import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import App from './src/shell/App';

// The one development notice silenced: the toolkit's note that a server-side-rendering
// provider is unnecessary. Every other warning stays visible.
LogBox.ignoreLogs(['In React 18, SSRProvider is not necessary']);

// The app is registered as "pos"; registerRootComponent also mounts it on web and under the
// name the native launcher starts.
AppRegistry.registerComponent('pos', () => App);
registerRootComponent(App);
