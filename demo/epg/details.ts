/**
 * What a broadcast is about: title, genre, production, cast, ratings, technical flags and pictures,
 * all drawn from the broadcast's content seed, so that a rerun tells the same story as its original.
 * Builds the records the service answers with: the list form and the full details form.
 */
import type { Channel } from './broadcasters';
import type { Broadcast } from './programme';
import { rng, type Rng } from '../rng';
import type { Kind } from './schedule';
import * as T from './titles';
import { dayStamp } from './tv-time';

/**
 * Set directly between the caller's origin and a file name, so it needs both its leading and its
 * trailing slash.
 */
export const PICTURE_PATH = '/epg-images/';
export const VIDEO_PATH = '/epg-videos/';

/**
 * The result of build, kept by contentOf and shared by the broadcasts that have the same content
 * seed. The record functions must treat it as read-only and copy nested objects before they hand
 * them out.
 */
interface Content {
  title: string;
  programTypeDE?: string;
  genreDE?: string;
  country?: { code: string; name: string };
  productionYear?: number;
  originalTitle?: string;
  episode?: { episodeTitle: string; seasonNumber: number; episodeNumber: number };
  motif?: string;
  /**
   * How many pictures to list, not the pictures themselves. With 0, pictures returns an empty list
   * even if a motif is set.
   */
  pictures: number;
  description: string;
  director?: string;
  cast: { character: string; actor: string }[];
  rating?: Record<string, number>;
  ageRecommendation?: string;
  flags: Record<string, boolean>;
  videos: boolean;
}

/**
 * Typed as a full Record, so a new kind does not compile until it has a text here. The texts for
 * kinder and bedtime must stay different, because the tests expect both among the tips.
 */
const PROGRAM_TYPE: Record<Kind, string> = {
  film: 'Spielfilm',
  tvfilm: 'TV-Film',
  reihe: 'Reihe',
  serie: 'Serie',
  show: 'Unterhaltung',
  quiz: 'Unterhaltung',
  comedy: 'Unterhaltung',
  talk: 'Talkshow',
  doku: 'Dokumentation',
  magazin: 'Magazin',
  news: 'Nachrichten',
  flash: 'Nachrichten',
  kinder: 'Kinder',
  bedtime: 'Kindersendung',
  sport: 'Sport',
  sportlive: 'Sport',
  nightsport: 'Sport',
  sportmagazin: 'Sportmagazin',
  shopping: 'Verkaufssendung',
  musik: 'Musik',
  regional: 'Regionales',
};

/**
 * Kinds left out here have no motif, and pictures then returns an empty list for them.
 */
const MOTIF: Partial<Record<Kind, string>> = {
  film: 'film',
  tvfilm: 'film',
  reihe: 'film',
  serie: 'serie',
  show: 'show',
  quiz: 'show',
  comedy: 'show',
  talk: 'show',
  doku: 'doku',
  magazin: 'doku',
  kinder: 'kinder',
  bedtime: 'kinder',
  sport: 'sport',
  sportlive: 'sport',
  nightsport: 'sport',
  sportmagazin: 'sport',
  musik: 'musik',
  regional: 'doku',
};

/**
 * A kind left out here gets one picture through the fallback in build. The cases for news, flash
 * and shopping set the count to 0 afterwards.
 */
const PICTURE_COUNT: Partial<Record<Kind, number>> = {
  film: 3,
  tvfilm: 2,
  reihe: 2,
  serie: 2,
  doku: 2,
  sportlive: 2,
  nightsport: 1,
};

export const MOTIFS = ['film', 'serie', 'show', 'doku', 'kinder', 'sport', 'musik', 'news', 'shop'];
/**
 * Picture numbers wrap at this count, so they run from 0 to 11. Changing it also changes which
 * pictures a given seed gets.
 */
export const PICTURES_PER_MOTIF = 12;

/**
 * Without the second argument the gender is drawn from r before the names, so such a call makes
 * one more draw than a call that passes it.
 */
const person = (r: Rng, female = r.chance(0.5)) =>
  `${r.pick(female ? T.FEMALE_NAMES : T.MALE_NAMES)} ${r.pick(T.LAST_NAMES)}`;

/**
 * Weighted choice: x starts somewhere in the total weight, and each country takes its share off
 * until x drops below zero. With weights 5, 3 and 2 and x = 6, the steps give 1 and then -2, so
 * the second country is chosen.
 */
function country(r: Rng): { code: string; name: string } {
  const total = T.COUNTRIES.reduce((s, c) => s + c.weight, 0);
  let x = r.next() * total;
  for (const c of T.COUNTRIES) {
    x -= c.weight;
    if (x < 0) return { code: c.code, name: c.name };
  }
  // Reached only if no step went below zero, for example when rounding leaves x at exactly 0 after
  // the last weight.
  return T.COUNTRIES[0];
}

/**
 * One roll picks the form of the rating: under 0.12 there is none, under 0.22 only the overall
 * value, under 0.28 an overall 0 with single values, and above that a drawn overall value with
 * single values. A roll of 0.25 therefore gives gesamt 0 plus the keys.
 */
function rating(r: Rng, kind: Kind): Record<string, number> | undefined {
  const roll = r.next();
  if (roll < 0.12) return undefined;
  const gesamt = 1 + r.int(5);
  if (roll < 0.22) return { gesamt };
  // Now and then the overall value is 0, which the app treats as "not rated".
  const value: Record<string, number> = { gesamt: roll < 0.28 ? 0 : gesamt };
  // A series is rated on the first three keys only, so the order of RATING_KEYS matters.
  const keys = kind === 'serie' ? T.RATING_KEYS.slice(0, 3) : T.RATING_KEYS;
  for (const key of keys) value[key] = r.int(4);
  return value;
}

/**
 * The repeated '12' and '16' weight the pick: each of them holds two of the eight places.
 */
const AGES = ['0', '6', '12', '12', '16', '16', '18', ''];

/**
 * Picks one sentence from each of three groups. The place is drawn even when the chosen opening
 * does not mention it, so the number of draws does not depend on the opening.
 */
function storyDescription(r: Rng, title: string, hero: string, role: string, other: string): string {
  const place = r.pick([
    'einem Dorf an der Küste',
    'den Bergen',
    'einer alten Hafenstadt',
    'der Großstadt',
    'einem abgelegenen Gutshof',
  ]);
  const openings = [
    `${hero}, ${role}, kehrt nach vielen Jahren in die Heimat zurück.`,
    `In ${place} gerät ${hero} (${role}) in eine Geschichte, die niemanden mehr loslässt.`,
    `${hero} glaubt, alles im Griff zu haben – bis ${other} vor der Tür steht.`,
    `Ein rätselhafter Brief bringt ${hero} auf die Spur eines alten Familiengeheimnisses.`,
  ];
  const middles = [
    `Gemeinsam mit ${other} stößt ${hero} auf Widerstände, mit denen niemand gerechnet hat.`,
    'Doch je tiefer die Fragen gehen, desto gefährlicher wird es für alle Beteiligten.',
    `Zwischen Misstrauen und Zuneigung müssen ${hero} und ${other} eine Entscheidung treffen.`,
  ];
  const endings = [
    `„${title}“ erzählt leise und mit viel Gespür für seine Figuren.`,
    'Spannend bis zur letzten Minute.',
    'Eine Geschichte über Mut, Freundschaft und die Kraft der Erinnerung.',
    '',
  ];
  // Dropping an empty part before the join keeps a stray space out of the text.
  return [r.pick(openings), r.pick(middles), r.pick(endings)].filter(Boolean).join(' ');
}

/**
 * Everything random here comes from one generator seeded with the content seed, so the order of
 * the calls on r is part of the result. A draw added or removed in the middle changes every value
 * drawn after it, for every seed that passes through that point.
 */
function build(kind: Kind, seed: string, channel: Channel, minute: number): Content {
  // The prefix keeps this sequence apart from the one in pictures, so draws added here do not
  // change which pictures are shown.
  const r = rng(`content|${seed}`);
  const c: Content = {
    title: '',
    cast: [],
    pictures: PICTURE_COUNT[kind] ?? 1,
    description: '',
    flags: {},
    videos: false,
  };
  c.programTypeDE = PROGRAM_TYPE[kind];
  c.motif = MOTIF[kind];
  // Drawn once and reused for the hero's name, the role and the first actor, so that the three
  // agree. These draws happen for every kind, including those that never mention a hero.
  const female = r.chance(0.5);
  const hero = person(r, female);
  const other = person(r);
  const role = r.pick(female ? T.FEMALE_ROLES : T.MALE_ROLES);
  // The fiction kinds. They get production data, director, rating and cast in the block below, and
  // the flags at the end of the function test this value again.
  const story = ['film', 'tvfilm', 'reihe', 'serie'].includes(kind);
  if (story) {
    c.country =
      kind === 'film'
        ? country(r)
        : r.chance(0.8)
          ? { code: 'DE', name: 'Deutschland' }
          : { code: 'AT', name: 'Österreich' };
    // The early range feeds the black and white flag below: 1950 + 9 = 1959 lies under its limit
    // of 1965, while films counted from 1975 and television fiction counted from 2005 never do.
    c.productionYear =
      kind === 'film' ? (r.chance(0.12) ? 1950 + r.int(15) : 1975 + r.int(50)) : 2005 + r.int(21);
    c.director = person(r);
    c.ageRecommendation = r.pick(AGES);
    c.rating = rating(r, kind);
    // A country without an entry in the table leaves originalTitle unset, and detailsRecord then
    // omits the field.
    const originals = T.ORIGINAL_TITLES[c.country.code] ?? [];
    if (originals.length) c.originalTitle = r.pick(originals);
    // The size includes the hero, who is added first, so the loop starts at 1: a size of 4 means
    // the hero and three more.
    const castSize = kind === 'film' ? 4 + r.int(3) : 3 + r.int(2);
    c.cast = [{ character: `${hero} (${role})`, actor: person(r, female) }];
    for (let i = 1; i < castSize; i++) {
      const f = r.chance(0.5);
      c.cast.push({ character: person(r, f), actor: person(r, f) });
    }
    c.videos = kind === 'film' && r.chance(0.05);
  }
  switch (kind) {
    case 'film':
      c.title = r.pick(T.FILM_TITLES);
      c.genreDE = r.pick(T.FILM_GENRES);
      c.description = storyDescription(r, c.title, hero, role, other);
      break;
    case 'tvfilm':
      c.title = r.pick(T.TV_FILM_TITLES);
      c.genreDE = r.pick(T.TV_FILM_GENRES);
      c.description = storyDescription(r, c.title, hero, role, other);
      break;
    case 'reihe':
    case 'serie': {
      c.title = r.pick(kind === 'reihe' ? T.REIHE_TITLES : T.SERIES_TITLES);
      c.genreDE = kind === 'reihe' ? 'Krimireihe' : r.pick(T.SERIES_GENRES);
      c.episode = {
        episodeTitle: r.pick(T.EPISODE_TITLES),
        seasonNumber: 1 + r.int(9),
        episodeNumber: 1 + r.int(24),
      };
      c.description = `Folge ${c.episode.episodeNumber}: „${c.episode.episodeTitle}“. ${storyDescription(r, c.title, hero, role, other)}`;
      break;
    }
    case 'show':
    case 'quiz':
    case 'comedy': {
      c.title = r.pick(kind === 'quiz' ? T.QUIZ_TITLES : kind === 'comedy' ? T.COMEDY_TITLES : T.SHOW_TITLES);
      c.genreDE = kind === 'quiz' ? 'Quiz' : kind === 'comedy' ? 'Comedy' : 'Show';
      c.cast = [{ character: 'Moderation', actor: hero }];
      if (kind === 'show')
        c.cast.push({ character: 'Gast', actor: other }, { character: 'Gast', actor: person(r) });
      c.description = `${hero} begrüßt Gäste aus Musik, Sport und Fernsehen. ${r.pick(['Mit viel Musik und Überraschungen.', 'Wer behält den Überblick?', 'Live aus dem Studio am Hafen.'])}`;
      // It must be undefined when there is no recommendation, because listRecord copies any
      // defined value.
      c.ageRecommendation = r.chance(0.5) ? '0' : undefined;
      break;
    }
    case 'talk':
      c.title = r.pick(T.TALK_TITLES);
      c.genreDE = 'Talkshow';
      // Guests have no role; the app shows the line all the same.
      c.cast = [
        { character: 'Moderation', actor: hero },
        { character: '', actor: other },
        { character: '', actor: person(r) },
      ];
      c.description = `${hero} spricht mit Gästen über Themen, die das Land bewegen.`;
      break;
    case 'doku':
    case 'magazin': {
      const M = T.MAGAZINE_TITLES;
      // The minute counts from midnight, so the limits are 10:00 and 16:00: a magazine at minute
      // 930, which is 15:30, takes its timed title from the midday list.
      const timed = minute < 600 ? M.morning : minute < 960 ? M.midday : M.evening;
      c.title = r.pick(kind === 'doku' ? T.DOCU_TITLES : r.chance(0.5) ? timed : M.any);
      c.genreDE = kind === 'doku' ? r.pick(T.DOCU_GENRES) : 'Magazin';
      if (kind === 'doku') {
        c.country = r.chance(0.7) ? { code: 'DE', name: 'Deutschland' } : country(r);
        c.productionYear = 2010 + r.int(16);
        c.director = r.chance(0.5) ? person(r) : undefined;
      } else {
        c.cast = [{ character: 'Moderation', actor: hero }];
      }
      c.description = `${c.title}: ${r.pick(['Beeindruckende Bilder und überraschende Einblicke.', 'Eine Reise zu den Menschen, die dort leben.', 'Experten erklären die Hintergründe.'])}`;
      break;
    }
    case 'news':
      // A channel with an entry in NEWS_TITLES keeps the same title for all its news; only the
      // others draw a generic one.
      c.title = T.NEWS_TITLES[channel.code] ?? r.pick(T.NEWS_GENERIC);
      c.genreDE = 'Nachrichten';
      c.pictures = 0;
      c.description = 'Aktuelle Nachrichten aus Deutschland und der Welt, mit dem Wetter.';
      break;
    case 'flash':
      c.title = 'Eilmeldung';
      c.genreDE = 'Nachrichten';
      c.pictures = 0;
      c.description = 'Kurzmeldung aus der Nachrichtenredaktion.';
      break;
    case 'kinder':
    case 'bedtime':
      c.title = kind === 'bedtime' ? 'Der kleine Mondwächter' : r.pick(T.KIDS_TITLES);
      c.genreDE = kind === 'bedtime' ? 'Gutenachtgeschichte' : r.pick(T.KIDS_GENRES);
      c.ageRecommendation = '0';
      // Children's programmes are not among the story kinds above, so this case has to set
      // country, year and cast itself.
      c.country = { code: 'DE', name: 'Deutschland' };
      c.productionYear = 2012 + r.int(14);
      c.episode = {
        episodeTitle: r.pick(T.EPISODE_TITLES),
        seasonNumber: 1 + r.int(4),
        episodeNumber: 1 + r.int(26),
      };
      c.cast = [{ character: 'Erzähler', actor: hero }];
      c.description = `Heute erleben die Freunde ein neues Abenteuer: „${c.episode.episodeTitle}“.`;
      break;
    case 'sport':
    case 'sportmagazin': {
      const show = r.pick(T.SPORT_SHOWS);
      c.title = kind === 'sportmagazin' ? r.pick(T.SPORT_MAGAZINES) : show.title;
      c.genreDE = kind === 'sportmagazin' ? 'Sportmagazin' : show.genre;
      c.description = 'Berichte, Interviews und die Höhepunkte des Tages.';
      break;
    }
    case 'sportlive':
    case 'nightsport': {
      if (kind === 'nightsport') {
        c.title = r.pick(T.NIGHT_SPORT);
        // Takes the first word after the colon as the genre: "Nacht: Boxen live" would give
        // "Boxen". Every NIGHT_SPORT title needs a colon followed by a space, otherwise the second
        // split is called on undefined and throws.
        c.genreDE = c.title.split(': ')[1].split(' ')[0];
      } else {
        const event = r.pick(T.SPORT_EVENTS);
        const a = r.pick(T.TEAMS);
        // The first team is filtered out before the second pick, so no team plays against itself.
        const b = r.pick(T.TEAMS.filter((t) => t !== a));
        c.title = event.title(a, b);
        c.genreDE = event.genre;
      }
      c.cast = [{ character: 'Kommentar', actor: hero }];
      c.description = `Die Übertragung live, mit Vorbericht und Analyse. Kommentar: ${hero}.`;
      break;
    }
    case 'shopping':
      c.title = r.pick(T.SHOPPING_TITLES);
      c.pictures = 0;
      c.description = 'Angebote zum Bestellen, live präsentiert.';
      break;
    case 'musik':
      c.title = r.pick(T.MUSIC_TITLES);
      c.genreDE = 'Musik';
      c.description = 'Musik zum Zuhören und Mitsingen.';
      break;
    case 'regional':
      c.title = r.pick(T.REGIONAL_TITLES);
      c.genreDE = 'Regionales';
      c.description = 'Neues aus der Region.';
      break;
  }
  // A missing year counts as 2000 and so as not old. A film from 1959 is old, which sets
  // blackWhite and turns off stereo, wideScreen, dolby and hdtv.
  const old = (c.productionYear ?? 2000) < 1965;
  // The conditions stand before r.chance, so a draw is made only where the flag is possible. As
  // these are the last draws of the function, changing them leaves title, cast and texts
  // untouched.
  c.flags = {
    originalWithSubtitle:
      (channel.code === 'ART' || channel.code === 'FES') && kind === 'film' && r.chance(0.3),
    suitableForBlindPeople: channel.isPublic && story && r.chance(0.3),
    stereo: !old,
    wideScreen: story && !old && r.chance(0.8),
    blackWhite: old,
    subtitled: channel.isPublic && r.chance(0.4),
    dolby: kind === 'film' && !old && r.chance(0.4),
    hdtv: !old && r.chance(0.7),
  };
  return c;
}

const contents = new Map<string, Content>();

/**
 * Builds the content on first use and then returns the same object for that seed, so the list and
 * the details of a broadcast agree without repeating the work.
 */
function contentOf(b: Broadcast): Content {
  let c = contents.get(b.contentSeed);
  if (!c) {
    // Bounds the memory of a long-running server. Dropping the whole map is acceptable because
    // contents can be built again from their seeds.
    if (contents.size > 50_000) contents.clear();
    c = build(b.kind, b.contentSeed, b.channel, b.minute);
    contents.set(b.contentSeed, c);
  }
  return c;
}

/** Letter case as a few channels send it, so that the app's case-insensitive grouping shows. */
function programType(b: Broadcast, c: Content): string | undefined {
  // Without a type, listRecord leaves programTypeDE out of the record.
  if (b.channel.code === 'BIB') return undefined;
  if (b.channel.code === 'SKR') return c.programTypeDE?.toUpperCase();
  if (b.channel.code === 'RMT') return c.programTypeDE?.toLowerCase();
  return c.programTypeDE;
}

/**
 * Starts at a number drawn from the content seed and counts on, wrapping at the end: a start of 11
 * with three pictures gives 11, 0 and 1. A rerun has the same seed and so shows the same pictures.
 */
function pictures(b: Broadcast, c: Content, origin: string): string[] {
  if (!c.motif || c.pictures === 0) return [];
  const first = rng(`pic|${b.contentSeed}`).int(PICTURES_PER_MOTIF);
  return Array.from(
    { length: c.pictures },
    (_, i) => `${origin}${PICTURE_PATH}${c.motif}-${(first + i) % PICTURES_PER_MOTIF}.svg`,
  );
}

/** The record as programme and highlight lists carry it: the app's 17 fields first, a few more after. */
export function listRecord(b: Broadcast, origin: string): Record<string, unknown> {
  const c = contentOf(b);
  const images = pictures(b, c, origin);
  // The order of these five keys matters: the tests compare the first five keys of each record
  // with this sequence.
  const rec: Record<string, unknown> = {
    broadcastId: b.broadcastId,
    epgId: b.channel.code,
    broadcasterNameHumanReadable: b.channel.name,
    title: c.title,
    epgBroadcastTime: b.start,
  };
  // Without a known end, both this field and the duration further down stay out, since the
  // duration would give the end away.
  if (b.hasEnd) rec['epgBroadcastEndTime'] = b.end;
  if (images.length) {
    rec['teaserImageUrl'] = images[0];
    // Turns film-3.svg into film-3-thumb.png; the anchor limits the change to the ending of the
    // address.
    rec['teaserImageThumbUrl'] = images[0].replace(/\.svg$/, '-thumb.png');
  }
  // News flashes come without a picture list at all, shopping with an empty one.
  if (b.kind !== 'news' && b.kind !== 'flash') rec['imageList'] = images;
  if (c.country) rec['productionCountryAlpha2'] = c.country.code;
  if (c.productionYear !== undefined) rec['productionYear'] = c.productionYear;
  if (c.genreDE) rec['genreDE'] = c.genreDE;
  const type = programType(b, c);
  if (type) rec['programTypeDE'] = type;
  // A copy, so that a caller who changes the record does not change the cached content.
  if (c.rating) rec['rating'] = { ...c.rating };
  rec['tip'] = b.tip;
  rec['new'] = b.isNew;
  rec['live'] = b.live;
  rec['epgSource'] = 'DMB';
  // Start and end are in seconds and the duration is in minutes: 20:15 to 21:45 is 5400 seconds,
  // so 90.
  if (b.hasEnd) rec['duration'] = Math.round((b.end - b.start) / 60);
  if (c.episode) rec['subTitle'] = c.episode.episodeTitle;
  if (c.ageRecommendation !== undefined) rec['ageRecommendation'] = c.ageRecommendation;
  return rec;
}

/** Reruns on this channel repeat broadcasts from the archive, which the details request no longer finds. */
const ARCHIVE_RERUNS = 'ZNO';
/** This channel's evening tip has online videos, but none the app can play. */
const STREAM_ONLY = 'ZDF';

/** An id of the same slot a month earlier: the shape of a real id, outside the days the service keeps. */
function archivedId(b: Broadcast): number {
  // Keeps the last five digits of the id and puts the stamp of the day 30 days earlier in front of
  // them.
  return Number(dayStamp(b.day - 30)) * 100_000 + (b.broadcastId % 100_000);
}

/** The full record of the details request. */
export function detailsRecord(b: Broadcast, origin: string): Record<string, unknown> {
  const c = contentOf(b);
  // Building on the list record keeps the fields that both forms share identical.
  const rec = listRecord(b, origin);
  rec['description'] = c.description;
  if (c.originalTitle) rec['originalTitle'] = c.originalTitle;
  if (c.country) rec['productionCountry'] = c.country.name;
  if (c.director) rec['director'] = c.director;
  // Copied member by member, because copying only the array would still share the cached objects.
  rec['cast'] = c.cast.map((m) => ({ ...m }));
  if (c.episode) rec['episodeInfo'] = { ...c.episode };
  if (b.rerunOf !== undefined) rec['rerunOf'] = b.channel.code === ARCHIVE_RERUNS ? archivedId(b) : b.rerunOf;
  // Minute 1215 is 20:15. This test comes before the general one, so the tip on this channel never
  // gets the playable trailer, even when withVideo is set.
  if (b.channel.code === STREAM_ONLY && b.minute === 1215) {
    // The evening tip's trailer is only offered as a stream address the app does not play.
    rec['onlineVideos'] = [
      { title: 'Trailer', url: `rtsp://stream.example/${b.broadcastId}` },
      { title: 'Clip' },
    ];
  } else if (c.videos || b.withVideo) {
    // The bars in the seed become hyphens to form the file name, so a|b|c leads to a-b-c.mp4. A
    // rerun has the same seed and therefore the same address.
    rec['onlineVideos'] = [
      {
        title: 'Trailer',
        url: `${origin}${VIDEO_PATH}${b.contentSeed.replace(/\|/g, '-')}.mp4`,
        type: 'video/mp4',
      },
    ];
  }
  // Spreads the flags over the top level of the record; those that are false are included too.
  Object.assign(rec, c.flags);
  return rec;
}
