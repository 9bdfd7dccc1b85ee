import 'fake-indexeddb/auto';
import { registerAppIcons } from './app/icons';
import { registerScreenIcons } from './app/screen-icons';

// The app registers its icons as it starts; components rendered on their own need them too.
registerAppIcons();
registerScreenIcons();
