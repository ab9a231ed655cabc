import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/shell/App';

// The app is registered as "pos"; registerRootComponent also mounts it on web.
AppRegistry.registerComponent('pos', () => App);
registerRootComponent(App);
