import { addIcons } from 'ionicons';
import {
  call,
  compass,
  desktop,
  download,
  home,
  informationCircle,
  mail,
  menu,
  partlySunny,
  settings,
  star,
  sunny,
  videocam,
} from 'ionicons/icons';

/** The icons of the home screen and the side menu, bundled with the start; the other screens bring theirs. */
export function registerAppIcons(): void {
  addIcons({
    call,
    compass,
    desktop,
    download,
    home,
    'information-circle': informationCircle,
    mail,
    menu,
    'partly-sunny': partlySunny,
    settings,
    star,
    sunny,
    videocam,
  });
}
