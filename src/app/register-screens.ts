import { HomePage } from '../pages/home/home.page';
import { CONTENT_SCREENS } from './content-screens';

/** Makes the directly created content screens known to the modules that open them. */
export function registerContentScreens(): void {
  CONTENT_SCREENS.home = HomePage;
}
