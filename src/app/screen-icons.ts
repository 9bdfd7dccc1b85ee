import { addIcons } from 'ionicons';
import {
  images,
  logoFacebook,
  logoGoogle,
  logoInstagram,
  logoTwitter,
  logoWhatsapp,
  notifications,
  notificationsOff,
  shareSocial,
  starOutline,
  wifi,
} from 'ionicons/icons';

/** The icons of the screens beyond the home screen; registered before the first of them opens. */
export function registerScreenIcons(): void {
  addIcons({
    images,
    'logo-facebook': logoFacebook,
    'logo-google': logoGoogle,
    'logo-instagram': logoInstagram,
    'logo-twitter': logoTwitter,
    'logo-whatsapp': logoWhatsapp,
    notifications,
    'notifications-off': notificationsOff,
    'share-social': shareSocial,
    'star-outline': starOutline,
    wifi,
  });
}
