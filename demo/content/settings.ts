import type { HotelSettings } from '../../src/services/content-records';
import { imageUrl } from './images';

/** The settings record of the demo hotel, new on every call so callers may change it freely. */
export function hotelSettings(): HotelSettings {
  return {
    hotelId: 999,
    name: 'Hotel Seeblick',
    tv_guide_position: 3,
    messages_position: 3,
    location: { lat: 47.7125, long: 12.1205, zip: '83209' },
    mainImage: imageUrl('header-hotel'),
    logo: imageUrl('logo'),
    images: [imageUrl('slide-see'), imageUrl('slide-berge'), imageUrl('slide-abend'), imageUrl('slide-spa')],
    video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    callOptions: [
      { name: 'Rezeption', phonenumber: '+49 8051 96 43 0' },
      { name: 'Restaurant', phonenumber: '+49 8051 96 43 25' },
    ],
    email: { to: 'info@seeblick.example', subject: 'Anfrage aus der Seeblick-App' },
    address: 'Seeuferweg 12, 83209 Prien am Chiemsee',
    website: 'https://www.hotel-seeblick.example/',
    socialMedia: {
      facebook: 'https://www.facebook.com/HotelSeeblickDemo',
      twitter: 'https://twitter.com/HotelSeeblickDemo',
      instagram: 'https://www.instagram.com/hotel.seeblick.demo/',
    },
    ratingApps: {
      trivago: { url: 'https://www.trivago.de/de/srl/hotel-seeblick-demo' },
      holidayCheck: { url: 'https://www.holidaycheck.de/hr/hotel-seeblick-demo' },
    },
  };
}

/** Applies a per-session override: its fields replace or add to the record, a null removes one. */
export function withOverride(settings: HotelSettings, override: Record<string, unknown>): HotelSettings {
  const merged: Record<string, unknown> = { ...settings, ...override };
  for (const key of Object.keys(merged)) if (merged[key] === null) delete merged[key];
  return merged as HotelSettings;
}
