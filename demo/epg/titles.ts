/** Made-up German titles, names and phrases the generated programme is assembled from. */

export const FILM_TITLES = [
  'Das Haus am Kiefernsee',
  'Die Spur im Schnee',
  'Nachtzug nach Triest',
  'Der letzte Sommer in Bellheim',
  'Zwischen den Wellen',
  'Das Geheimnis der Uhrmacherin',
  'Im Schatten des Leuchtturms',
  'Die Brücke von Altenau',
  'Sturm über dem Moor',
  'Ein Koffer voller Briefe',
  'Der Fälscher von Lindenhof',
  'Das Lied der Lerche',
  'Die Stunde der Füchse',
  'Grenzgänger',
  'Wolkenkratzer',
  'Das Vermächtnis des Kapitäns',
  'Die Insel der Vergessenen',
  'Spätlese',
  'Der Junge mit dem Drachen',
  'Feuer und Eis',
  'Das stille Tal',
  'Die Erbin von Rabenstein',
  'Kurs auf Nordost',
  'Ein Herz für Anton',
  'Das Rätsel von Schloss Eberstein',
  'Mondscheinsonate',
  'Die Kunst des Schweigens',
  'Schwarzwaldfieber',
  'Operation Morgenrot',
  'Der Wächter der Quelle',
  'Sieben Tage Regen',
  'Das Flüstern der Dünen',
  'Hafenlichter',
  'Die Glasbläserin',
  'Der Weg nach Santa Lucia',
  'Blaue Stunde',
  'Der Mann aus dem Nebel',
  'Die Zeit der Kirschen',
  'Gefährliche Fracht',
  'Das Erbe der Bergwerke',
];

/**
 * Titles for the 'tvfilm' kind, kept apart from FILM_TITLES: no title stands in both lists, so a
 * title never points to both kinds of film. As with the other lists here, a draw by index depends
 * on length and order, so inserting or moving an entry can change what a given seed yields.
 */
export const TV_FILM_TITLES = [
  'Ein Sommer am Bodensee',
  'Liebe auf Umwegen',
  'Die Landärztin: Neue Wege',
  'Das Weingut am Fluss',
  'Herzklopfen in Meran',
  'Die Tote im Kanal',
  'Ein Hotel zum Verlieben',
  'Familie auf Probe',
  'Das Hochzeitskarussell',
  'Mord am Deich',
  'Die Hebamme vom Kiefernhof',
  'Schnee von gestern',
  'Die Kommissarin und der Dieb',
  'Rückkehr nach Hollerbach',
  'Ein Fall für Frau Brenner',
  'Kleine Schwester',
];

/**
 * ZDF fills its 20:15 slot with this kind on every day. If each of those broadcasts takes its
 * title from here, six titles cannot cover seven days without a repeat.
 */
export const REIHE_TITLES = [
  'Der Seekommissar',
  'Tatort Küste',
  'Die Bergretter vom Hochkogel',
  'Kommissar Lindner ermittelt',
  'Das Revier an der Elbe',
  'Spurensuche Nord',
];

/**
 * Series names stand without an episode, so a broadcast can combine one with an entry of
 * EPISODE_TITLES.
 */
export const SERIES_TITLES = [
  'Die Praxis am Marktplatz',
  'Großstadtrevier Süd',
  'Lindenallee',
  'Hinter dem Deich',
  'Die Wache',
  'Familie Sonnleitner',
  'Klinik am Rosengarten',
  'Das Team',
  'Die Rechtsanwälte',
  'Unter Nachbarn',
  'Raumschiff Orion',
  'Die Detektei Krause',
  'Schule am See',
  'Einsatz in Hamburg-Ost',
  'Die Pferdeklinik',
  'Das Forsthaus',
  'Nachtschicht',
  'Die Köchin',
  'Abenteuer Alaska',
  'Der Hausmeister',
  'Ärzte im Einsatz',
  'Die Gärtnerei',
  'Kurort Bad Wiesental',
  'Polizeiruf Berlin-Mitte',
];

/**
 * No entry names a series or its characters, so each can follow any series title: 24 series and 28
 * episodes give 672 combinations.
 */
export const EPISODE_TITLES = [
  'Der falsche Freund',
  'Alte Rechnungen',
  'Ein neuer Anfang',
  'Unter Verdacht',
  'Das Versprechen',
  'Spurlos',
  'Familienbande',
  'Die Wahrheit',
  'Zweite Chance',
  'Gegen die Zeit',
  'Der Abschied',
  'Ein Schritt zu weit',
  'Im Visier',
  'Geheimnisse',
  'Die Nachricht',
  'Auf Messers Schneide',
  'Der Unfall',
  'Herzenssache',
  'Verlorene Söhne',
  'Doppeltes Spiel',
  'Stille Wasser',
  'Die Prüfung',
  'Heimweh',
  'Mitternacht',
  'Das Erbstück',
  'Funkstille',
  'Der Besuch',
  'Feuerprobe',
];

/**
 * 'Wer weiß es?' also stands in QUIZ_TITLES, so a title alone does not tell whether a broadcast is
 * of the kind 'show' or 'quiz'.
 */
export const SHOW_TITLES = [
  'Das große Sommerfest',
  'Wer weiß es?',
  'Die Show der Rekorde',
  'Samstagabend mit Freunden',
  'Stars in der Manege',
  'Das Quiz der Städte',
  'Lachen erlaubt',
  'Die große Tanznacht',
  'Der Supertalent-Abend',
  'Gipfeltreffen der Köche',
  'Zimmer frei in Sankt Anna',
  'Das perfekte Menü',
];

/**
 * These have to suit two very different lengths: the pools give a quiz 45 to 60 minutes, while a
 * 20:15 quiz on a general channel lasts 90, 105 or 120.
 */
export const QUIZ_TITLES = ['Wer weiß es?', 'Dreimal Wissen', 'Die Millionenfrage', 'Wortspiel', 'Das Duell'];

export const COMEDY_TITLES = ['Spaß am Abend', 'Die Witzwerkstatt', 'Pointen-Parade', 'Kabarett am Kanal'];

export const TALK_TITLES = [
  'Talk am Dienstag',
  'Menschen und Meinungen',
  'Die Runde',
  'Nachgefragt',
  'Im Gespräch',
  'Späte Gäste',
];

/**
 * The pools of the general, culture, regional and news channels all contain documentaries, and
 * several fixed slots ask for one too. The titles therefore name no time of day and fit a night
 * filler as well as a 22:00 slot.
 */
export const DOCU_TITLES = [
  'Wildes Skandinavien',
  'Die Alpen von oben',
  'Geheimnisse der Tiefsee',
  'Das Jahr der Störche',
  'Baukunst der Römer',
  'Mythos Orient-Express',
  'Der Rhein: Vom Gletscher zum Meer',
  'Leben im Wattenmeer',
  'Die Seidenstraße',
  'Erfindungen, die die Welt veränderten',
  'Vulkane: Feuer aus der Erde',
  'Unterwegs auf der Küstenstraße',
  'Die Geschichte des Brotes',
  'Urwälder Europas',
  'Expedition Arktis',
  'Maschinen der Zukunft',
  'Schlösser am Fluss',
  'Königreich der Bienen',
  'Die großen Häfen der Welt',
  'Abenteuer Wüste',
  'Gärten der Welt',
  'Das Geheimnis der Pyramiden',
  'Mega-Baustellen',
  'Wölfe in Sachsen',
];

/** Magazines by time of day: morning (before 10:00), midday (before 16:00), evening, any time. */
export const MAGAZINE_TITLES = {
  morning: ['Morgenmagazin', 'Guten Morgen, Land'],
  midday: ['Mittagsmagazin', 'Mittagspause'],
  evening: ['Regional am Abend', 'Kultur am Abend'],
  any: [
    'Länderspiegel',
    'Verbraucherzeit',
    'Gesundheit aktuell',
    'Zuhause im Glück',
    'Reisezeit',
    'Wissen kompakt',
  ],
};

/**
 * The kind 'kinder' is not limited to the kids channels: GENERAL_POOL also offers it between 05:30
 * and 09:00.
 */
export const KIDS_TITLES = [
  'Die Maus mit dem Hut',
  'Kapitän Kiesel',
  'Bibi und die Zauberkugel',
  'Die Waldwichtel',
  'Robo und Rosi',
  'Abenteuer im Baumhaus',
  'Die kleine Hexe Holunder',
  'Der Drache Feuerfunke',
  'Pippa Pinsel',
  'Die Ritter vom Kuchenberg',
  'Wissen macht Spaß',
  'Die Sternenfahrer',
  'Benni Bär',
  'Tiere im Kinderzoo',
  'Die Piratenbande',
  'Lukas und die Zeitmaschine',
];

/**
 * Keyed by channel code, the same codes that schedule.ts compares with, such as 'ARD' and 'P7'.
 * The type accepts any string as a key, but a code without an entry, such as 'NTV', yields
 * undefined at run time, so a lookup needs a fallback.
 */
export const NEWS_TITLES: Record<string, string> = {
  ARD: 'Tagesbild',
  ZDF: 'Heute im Bild',
  MDR: 'Elbe-Saale aktuell',
  N3H: 'Nordwelle Journal',
  BFS: 'Alpenland Rundschau',
  HF: 'Mainwelle aktuell',
  SWR: 'Südwestbild aktuell',
  WDR: 'Rhein-Ruhr aktuell',
  RBB: 'Spree-Abendschau',
  RTL: 'Radiant Aktuell',
  SAT: 'Satellit Nachrichten',
  P7: 'Siebenstern Newstime',
};

/**
 * Names no channel, so these titles also fit one that has no entry in NEWS_TITLES.
 */
export const NEWS_GENERIC = ['Nachrichten', 'Nachrichten kompakt', 'Wetter und Nachrichten', 'Die Lage'];

/**
 * A shopping channel's day is one segment from 180 to 1620, filled with 60-minute programmes. That
 * makes 1440 / 60 = 24 broadcasts against eight titles, so titles must recur within a day.
 */
export const SHOPPING_TITLES = [
  'Schöner Wohnen am Morgen',
  'Küchenhelfer live',
  'Schmuckstunde',
  'Modetreff',
  'Garten-Schnäppchen',
  'Technikwelt',
  'Beauty-Zeit',
  'Die Angebote des Tages',
];

export const MUSIC_TITLES = [
  'Hitparade der Achtziger',
  'Volkstümliche Melodien',
  'Klassik zum Entspannen',
  'Lieder der Heimat',
];

/**
 * Has to serve both short fillers of 15 minutes and the 20:15 slot of a regional channel, which
 * can also be of this kind and lasts at least 90 minutes.
 */
export const REGIONAL_TITLES = [
  'Stadtgespräch',
  'Unser Hafen',
  'Heimat im Bild',
  'Der Wochenmarkt',
  'Vereinsleben',
  'Rathaus-Report',
];

/**
 * Names must stay distinct, so that two different indexes always give two different opponents.
 */
export const TEAMS = [
  'FC Seewald',
  'SV Bergheim',
  'TSV Kiefernbach',
  'Eintracht Ahrenfeld',
  'SC Rotenburg-Nord',
  'VfB Lindental',
  'Union Wiesenhafen',
  'Borussia Hollerbach',
  'FSV Altenau',
  'Sportfreunde Kesselberg',
];

/**
 * Here `title` is a function of the two sides, unlike the plain string in SPORT_SHOWS. It does not
 * check that they differ; the caller has to pass two distinct teams. With 'FC Seewald' and 'SV
 * Bergheim' the first entry gives 'Fußball-Landesliga: FC Seewald – SV Bergheim'.
 */
export const SPORT_EVENTS = [
  { genre: 'Fußball', title: (a: string, b: string) => `Fußball-Landesliga: ${a} – ${b}` },
  { genre: 'Handball', title: (a: string, b: string) => `Handball: ${a} – ${b}` },
  { genre: 'Basketball', title: (a: string, b: string) => `Basketball: ${a} – ${b}` },
  { genre: 'Eishockey', title: (a: string, b: string) => `Eishockey: ${a} – ${b}` },
];

/**
 * Events without two opposing sides, so the title is complete as it stands. Genre and title share
 * one record because they must be drawn together.
 */
export const SPORT_SHOWS = [
  { genre: 'Tennis', title: 'Tennis: Turnier von Seewald' },
  { genre: 'Radsport', title: 'Radsport: Rundfahrt durch die Mittelgebirge' },
  { genre: 'Wintersport', title: 'Biathlon: Weltcup in Kesselberg' },
  { genre: 'Motorsport', title: 'Motorsport: Großer Preis am Ring' },
  { genre: 'Leichtathletik', title: 'Leichtathletik: Hallenmeeting' },
  { genre: 'Schwimmen', title: 'Schwimmen: Meisterschaften' },
];

export const SPORT_MAGAZINES = ['Sport kompakt', 'Sportreport', 'Die Arena-Runde', 'Sport am Abend'];

/**
 * The 'Live: ' prefix is part of the text, independent of the segment's `live` flag; adding it
 * again for live broadcasts would double it.
 */
export const NIGHT_SPORT = [
  'Live: Basketball aus Übersee',
  'Live: Eishockey aus Nordamerika',
  'Live: Tennis aus Melbourne',
  'Live: Baseball aus Übersee',
];

/**
 * Kept apart from MALE_NAMES because German role nouns are gendered: a name from here goes with
 * FEMALE_ROLES.
 */
export const FEMALE_NAMES = [
  'Anna',
  'Lena',
  'Marie',
  'Sophie',
  'Clara',
  'Greta',
  'Johanna',
  'Paula',
  'Ida',
  'Frieda',
  'Helene',
];
export const MALE_NAMES = [
  'Jonas',
  'Felix',
  'Lukas',
  'Paul',
  'Max',
  'Emil',
  'Anton',
  'Moritz',
  'Karl',
  'Theo',
  'Henrik',
  'Jakob',
];
/**
 * For uses where gender does not matter. Being a flat copy made at load time, it no longer records
 * which list a name came from, so a name that needs a matching role has to be drawn from its own
 * list.
 */
export const FIRST_NAMES = [...FEMALE_NAMES, ...MALE_NAMES];

/**
 * Surnames have no gendered form, so each goes with any of the 23 first names, which makes 552
 * full names.
 */
export const LAST_NAMES = [
  'Brenner',
  'Lindqvist',
  'Hofstetter',
  'Albrecht',
  'Wegener',
  'Kessler',
  'Sommerfeld',
  'Reinhold',
  'Baumgart',
  'Falkenberg',
  'Ostermann',
  'Seidel',
  'Hartung',
  'Kranz',
  'Vogt',
  'Engel',
  'Lorenz',
  'Winter',
  'Hallmann',
  'Ruhland',
  'Stein',
  'Pohl',
  'Marquardt',
  'Thiele',
];

export const FEMALE_ROLES = [
  'Kommissarin',
  'Ärztin',
  'Försterin',
  'Wirtin',
  'Journalistin',
  'Anwältin',
  'Lehrerin',
  'Bürgermeisterin',
];
/**
 * As long as FEMALE_ROLES but not parallel to it: index 0 is the same profession in both, index 3
 * is 'Wirtin' there and 'Kapitän' here. An index must not be carried from one list to the other.
 */
export const MALE_ROLES = [
  'Kommissar',
  'Arzt',
  'Förster',
  'Kapitän',
  'Lehrer',
  'Anwalt',
  'Pfarrer',
  'Bürgermeister',
];

/**
 * Weights are relative and add up to 21, so a weighted draw gives DE 8/21, about 38 percent, and
 * DK about 5. Each code also has a key in ORIGINAL_TITLES. A new country needs one there too, even
 * if its list is empty as for DE and AT, or the lookup yields undefined.
 */
export const COUNTRIES: readonly { code: string; name: string; weight: number }[] = [
  { code: 'DE', name: 'Deutschland', weight: 8 },
  { code: 'AT', name: 'Österreich', weight: 2 },
  { code: 'US', name: 'USA', weight: 4 },
  { code: 'FR', name: 'Frankreich', weight: 2 },
  { code: 'GB', name: 'Großbritannien', weight: 2 },
  { code: 'IT', name: 'Italien', weight: 1 },
  { code: 'DK', name: 'Dänemark', weight: 1 },
  { code: 'SE', name: 'Schweden', weight: 1 },
];

/** Original titles of foreign productions, invented as well. */
export const ORIGINAL_TITLES: Record<string, readonly string[]> = {
  US: ['The Silent Valley', 'Northbound', 'Harbor Lights', 'The Last Summer', 'Night Train', 'Storm Warning'],
  GB: ['The Lighthouse Keeper', 'A Quiet Village', 'The Forger', 'Moorland'],
  FR: ['La Maison du lac', 'Le Dernier Été', 'Les Lumières du port'],
  IT: ['La Strada del Sud', "L'Estate dei ciliegi"],
  DK: ['Stormen', 'Havnen'],
  SE: ['Tystnaden', 'Nordljus'],
  AT: [],
  DE: [],
};

export const FILM_GENRES = [
  'Krimi',
  'Drama',
  'Komödie',
  'Thriller',
  'Abenteuer',
  'Liebesfilm',
  'Science-Fiction',
  'Western',
  'Familienfilm',
  'Historienfilm',
];
/**
 * Apart from 'Heimatfilm', these genres also occur in FILM_GENRES with the same spelling, so a
 * comparison by genre matches both kinds of film.
 */
export const TV_FILM_GENRES = ['Heimatfilm', 'Liebesfilm', 'Krimi', 'Komödie', 'Familienfilm', 'Drama'];
/**
 * Not parallel to SERIES_TITLES: nothing here fixes which genre a series has.
 */
export const SERIES_GENRES = [
  'Krimiserie',
  'Arztserie',
  'Familienserie',
  'Comedyserie',
  'Science-Fiction-Serie',
  'Actionserie',
];
export const DOCU_GENRES = ['Natur', 'Geschichte', 'Reise', 'Wissenschaft', 'Technik', 'Gesellschaft'];
export const KIDS_GENRES = ['Zeichentrick', 'Kinderserie', 'Wissensmagazin', 'Puppenspiel'];

/** Category keys of the ratings, besides the overall value. */
export const RATING_KEYS = ['humor', 'anspruch', 'action', 'spannung', 'erotik'];
