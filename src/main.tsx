// Import order matters: the bus exists before the root module configures the backend.
import './app/installEventBus';
import { AppRegistry } from 'react-native';
import { Root } from './app/Root';
import './res/fonts/fullwidthSigns.css';

AppRegistry.registerComponent('Brisklo', () => Root);
AppRegistry.runApplication('Brisklo', { rootTag: document.getElementById('root') });
