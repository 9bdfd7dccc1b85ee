import { addIcons } from 'ionicons';
import {
  call,
  compass,
  desktop,
  home,
  images,
  informationCircle,
  logoFacebook,
  logoGoogle,
  logoInstagram,
  logoTwitter,
  mail,
  menu,
  notifications,
  notificationsOff,
  partlySunny,
  settings,
  star,
  sunny,
  videocam,
} from 'ionicons/icons';

/** The icons of the app's screens, bundled instead of fetched. */
export function registerAppIcons(): void {
  addIcons({
    call,
    compass,
    desktop,
    home,
    images,
    'information-circle': informationCircle,
    'logo-facebook': logoFacebook,
    'logo-google': logoGoogle,
    'logo-instagram': logoInstagram,
    'logo-twitter': logoTwitter,
    mail,
    menu,
    notifications,
    'notifications-off': notificationsOff,
    'partly-sunny': partlySunny,
    settings,
    star,
    sunny,
    videocam,
  });
}
