/** Records of the EPG service as the app reads them; other fields travel along untouched. */

export interface Broadcaster {
  epgId?: string;
  title?: string;
  sortPriority?: number | string;
  broadcasterDefaultImage?: string;
  broadcasterLogoColor?: string;
  [field: string]: unknown;
}

export type BroadcastId = string | number;

export interface RatingCategory {
  id: string;
  name: string;
  value: unknown;
}

/** List form: exactly the fields kept by `filterOutProperties`, plus what the app adds. */
export interface EpgEntry {
  broadcastId?: BroadcastId;
  epgId?: string;
  broadcasterNameHumanReadable?: string;
  title?: string;
  epgBroadcastTime?: number;
  epgBroadcastEndTime?: number;
  teaserImageUrl?: string;
  teaserImageThumbUrl?: string;
  imageList?: string[];
  productionCountryAlpha2?: string;
  productionYear?: number | string;
  genreDE?: string;
  programTypeDE?: string;
  rating?: Record<string, unknown>;
  tip?: unknown;
  new?: unknown;
  live?: unknown;
  // Added by the app.
  totalRating?: unknown;
  ratingCategories?: RatingCategory[];
  /** Whole minutes (list screens) or minutes as served (details). */
  duration?: number;
  completionPercent?: number;
}

export interface CastMember {
  character?: string;
  actor?: string;
}

/** Details form: the first record of the details response, not reduced. */
export interface EpgDetails extends EpgEntry {
  description?: string;
  originalTitle?: string;
  productionCountry?: string;
  ageRecommendation?: unknown;
  director?: string;
  cast?: CastMember[];
  episodeInfo?: { episodeTitle?: string };
  rerunOf?: BroadcastId;
  onlineVideos?: unknown[];
  originalWithSubtitle?: unknown;
  suitableForBlindPeople?: unknown;
  stereo?: unknown;
  wideScreen?: unknown;
  blackWhite?: unknown;
  subtitled?: unknown;
  dolby?: unknown;
  hdtv?: unknown;
  [field: string]: unknown;
}

/** The 17 fields of the list form, in the order they are copied. */
export const EPG_LIST_FIELDS = [
  'broadcastId',
  'epgId',
  'broadcasterNameHumanReadable',
  'title',
  'epgBroadcastTime',
  'epgBroadcastEndTime',
  'teaserImageUrl',
  'teaserImageThumbUrl',
  'imageList',
  'productionCountryAlpha2',
  'productionYear',
  'genreDE',
  'programTypeDE',
  'rating',
  'tip',
  'new',
  'live',
] as const satisfies readonly (keyof EpgEntry)[];
