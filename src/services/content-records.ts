/** Records of the hotel's content site, with the fields the app reads. */

export interface Location {
  /**
   * Typed as number or text, but the value is read as it arrived: MapsService joins both with a
   * comma and leaves one of another type empty, so lat 47.5 with a record as long gives "47.5,".
   */
  lat?: number | string;
  long?: number | string;
  zip?: string;
}

export interface CallOption {
  name: string;
  phonenumber: string;
}

/** Handed whole to the e-mail composer, so it may carry further composer fields. */
export interface EmailRequest {
  /**
   * Only the browser message reads this field by itself; on a phone the record goes to the
   * composer whole.
   */
  to: string;
  subject?: string;
  [field: string]: unknown;
}

export interface HotelSettings {
  hotelId?: unknown;
  location?: Location;
  messages_position?: number | string;
  tv_guide_position?: number | string;
  mainImage?: string;
  logo?: string;
  images?: string[];
  video?: string;
  callOptions?: CallOption[];
  email?: EmailRequest;
  address?: string;
  website?: string;
  socialMedia?: { facebook?: string; twitter?: string; instagram?: string; googlePlus?: string };
  ratingApps?: { trivago?: { url?: string }; holidayCheck?: { url?: string } };
  [field: string]: unknown;
}

export interface Category {
  /**
   * A number here, while article ids may also be text: with ===, 12 and "12" differ.
   */
  id: number;
  name?: string;
  type?: string;
  imageUrl?: string;
  articleId?: number | string;
  url?: { url?: string };
  email?: EmailRequest;
  articles?: { id: number | string }[];
  children?: Category[];
  images?: string[];
  description?: string;
  [field: string]: unknown;
}

export interface InfoOption {
  name?: string;
  /**
   * The union with string accepts every text, so code that branches on the four names needs a
   * default case.
   */
  type?: 'EXTERNAL_URL' | 'PAGE' | 'CATEGORY' | 'ARTICLE' | string;
  url?: string;
  id?: number | string;
}

export interface Article {
  id: number | string;
  type?: string;
  name?: string;
  description?: string;
  images?: string[];
  imageUrl?: string;
  shareable?: boolean;
  extraInfo?: InfoOption[];
  children?: Category[];
  [field: string]: unknown;
}

/** What start-up completes with. */
export interface InitialData {
  hotelSettings: HotelSettings;
  categories: Category[];
}
