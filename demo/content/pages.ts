/*
 * Holds the demo hotel's article and category texts as literals and turns them into a table from
 * page id to record. The handler calls pages() for a /page request when the session's override has
 * no entry for the id, so the table is built anew and a record changed by a caller does not reach
 * the next answer. Picture names pass through imageUrl, which throws on an unknown one, so a
 * single misspelt name fails the whole table. Records refer to one another by plain number, in
 * extraInfo, in articleId and in the inner_ tags of the HTML, and nothing here checks those
 * numbers.
 */
import type { Article } from '../../src/services/content-records';
import { imageUrl } from './images';

/**
 * The one embedded player, shared by the Seesuite page (31) and the test page (66). It is joined
 * into HTML text as a complete element, with double quotes around the attributes so that the
 * single-quoted TypeScript strings need no escapes. In page 66 it follows a frame from another
 * host, so that page carries one frame of each kind. check.ts looks for the host and the /embed/
 * path in page 66, so a change of either here has to be made there too.
 */
const YOUTUBE_EMBED =
  '<iframe width="560" height="315" src="https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ" ' +
  'title="Video: Hotel Seeblick" frameborder="0" allow="encrypted-media; picture-in-picture" allowfullscreen></iframe>';

/** The pages (articles, and page ids that stand for categories) of the demo hotel by id. */
export function pages(): Record<string, Article> {
  // Each record needs an id of its own, of at most 12 digits, as the handler accepts no longer
  // one. Pictures come as an images list, as a single imageUrl (33, 46 and 47) or not at all (45).
  // Some names and descriptions hold tags or entities, so a reader has to treat them as HTML. A
  // PAGE or ARTICLE id in the extraInfo of page 2 must exist here, as check.ts requests each of
  // them. It also has its own list of the 17 ids whose pictures it fetches, so a new page belongs
  // there too.
  const list: Article[] = [
    {
      id: 2,
      type: 'PAGE',
      name: 'Hotelinformationen',
      description: '<p>Alles Wissenswerte rund um Ihren Aufenthalt.</p>',
      images: [1, 2, 3, 4, 5, 6].map((n) => imageUrl(`galerie-${n}`)),
      extraInfo: [
        {
          name: 'Anreise mit der Bahn',
          type: 'EXTERNAL_URL',
          url: 'https://www.bahn-anreise.example/seeblick',
        },
        { name: 'Hausordnung', type: 'PAGE', id: 45 },
        { name: 'Wellness & Spa', type: 'CATEGORY', id: 12 },
        { name: 'Frühstück', type: 'ARTICLE', id: 41 },
        { name: 'Zimmerservice', type: 'PAGE', id: 46 },
        { name: 'Veranstaltungen', type: 'PAGE', id: 47 },
        { name: 'Ausflugsziele', type: 'PAGE', id: 48 },
        { name: 'Seeblick-Radio', type: 'PODCAST', id: 17 },
      ],
    },
    {
      id: 31,
      type: 'ARTICLE',
      name: 'Seesuite',
      shareable: true,
      images: [imageUrl('seesuite-1'), imageUrl('seesuite-2'), imageUrl('seesuite-3')],
      description:
        '<p>Unsere <strong>Seesuite</strong> bietet 48 m² mit eigenem Balkon über dem Wasser.</p>' +
        '<p>Nach dem Aufwachen geht es direkt zum <inner_article id="41">Frühstück auf der Terrasse</inner_article>, ' +
        'danach in unseren Bereich <inner_category id="12">Wellness &amp; Spa</inner_category>. ' +
        'Bitte beachten Sie unsere <inner_page id="45">Hausordnung</inner_page>.</p>' +
        '<p>Am Abend zeigt Ihnen das <inner_category id="13">Fernsehprogramm</inner_category>, was läuft. ' +
        "Die <inner_article id='42'>Seesauna</inner_article> erreichen Sie über den Bademantelgang.</p>" +
        YOUTUBE_EMBED,
    },
    {
      id: 32,
      type: 'ARTICLE',
      name: 'Panoramasuite',
      shareable: false,
      images: [imageUrl('panorama-1'), imageUrl('panorama-2')],
      description:
        '<p>Die Panoramasuite liegt im obersten Stock. Durch die Fensterfront sehen Sie die Berge.</p>' +
        '<ul><li>Kingsize-Bett</li><li>Freistehende Badewanne</li><li>Espressomaschine</li></ul>',
    },
    {
      id: 33,
      type: 'ARTICLE',
      name: 'Doppelzimmer <small>mit Seeblick</small>',
      shareable: true,
      imageUrl: imageUrl('doppelzimmer'),
      description: '<p>Helle Zimmer mit 26 m², Balkon und Blick auf den See.</p>',
    },
    {
      id: 34,
      type: 'ARTICLE',
      name: 'Geschichte des Hauses',
      shareable: true,
      images: [imageUrl('geschichte-1'), imageUrl('geschichte-2')],
      description:
        '<p>Im Jahr 1910 eröffnete die Familie Huber am Seeufer eine kleine Pension mit acht Zimmern und einem Bootssteg. ' +
        'Nach dem Umbau 1968 kam das Restaurant hinzu, 2015 der Spa-Bereich mit der Seesauna.</p>' +
        '<p>Heute führt die vierte Generation das Haus.</p>',
    },
    {
      id: 41,
      type: 'ARTICLE',
      name: 'Frühstück &amp; Restaurant',
      shareable: true,
      images: [imageUrl('fruehstueck-1'), imageUrl('fruehstueck-2'), imageUrl('tile-restaurant')],
      description:
        '<p>Frühstück von 7 bis 10:30 Uhr, Abendessen von 18 bis 21:30 Uhr.</p>' +
        '<p>Zum Abendessen empfehlen wir den <em>Saibling aus dem See</em>. Reservierung unter ' +
        '<a href="tel:+498051964325">+49 8051 96 43 25</a>.</p>',
    },
    {
      id: 42,
      type: 'ARTICLE',
      name: 'Seesauna',
      shareable: true,
      images: [imageUrl('sauna-1'), imageUrl('sauna-2')],
      description:
        '<p>Finnische Sauna mit 90 °C auf einem Floß im See. Zum Abkühlen springen Sie direkt ins Wasser.</p>',
    },
    {
      id: 43,
      type: 'ARTICLE',
      name: 'Massagen',
      shareable: false,
      images: [imageUrl('massage')],
      description:
        '<p>Klassische Massage, Hot-Stone und Kräuterstempel. Termine an der ' +
        '<a href="https://www.hotel-seeblick.example/spa">Rezeption</a> oder unter Durchwahl 30.</p>',
    },
    {
      id: 44,
      type: 'ARTICLE',
      name: 'Ausflüge rund um den See',
      shareable: true,
      images: [imageUrl('ausflug-1'), imageUrl('ausflug-2')],
      description:
        '<p>Leihräder gibt es an der Rezeption. Die Runde um den See ist 56 km lang.</p>' +
        '<p>Tickets für die Bergbahn: <a href="https://www.bergbahn-seeblick.example/tickets">online buchen</a>.</p>',
    },
    {
      // Neither images nor imageUrl: a filled title bar and no picture.
      id: 45,
      type: 'ARTICLE',
      name: 'Hausordnung',
      description:
        '<p>Nachtruhe ab 22 Uhr. Haustiere sind nach Absprache willkommen.</p>' +
        '<p>Check-out bis 11 Uhr. Späterer Check-out auf Anfrage.</p>',
    },
    {
      // An article that carries children still opens as an article.
      id: 46,
      type: 'ARTICLE',
      name: 'Zimmerservice',
      shareable: false,
      imageUrl: imageUrl('zimmerservice'),
      description: '<p>Von 7 bis 23 Uhr, Durchwahl 9.</p>',
      children: [{ id: 461, name: 'Speisekarte', type: 'ARTICLE', articleId: 41 }],
    },
    {
      // A page id that stands for a category with no entries.
      id: 47,
      type: 'CATEGORY',
      name: 'Veranstaltungen',
      imageUrl: imageUrl('sommerfest'),
      description: '<p>Zurzeit sind keine Veranstaltungen geplant.</p>',
      children: [],
    },
    {
      id: 48,
      type: 'CATEGORY',
      name: 'Ausflugsziele',
      images: [imageUrl('ausflug-1'), imageUrl('ausflug-2')],
      description: '<p>Unsere Tipps für einen Tag in der Umgebung.</p>',
      children: [
        {
          id: 481,
          name: 'Ausflüge rund um den See',
          type: 'ARTICLE',
          articleId: 44,
          imageUrl: imageUrl('ausflug-1'),
        },
        {
          id: 482,
          name: 'Bergbahn',
          type: 'EXTERNAL_URL',
          url: { url: 'https://www.bergbahn-seeblick.example/' },
          imageUrl: imageUrl('tile-bergbahn'),
        },
      ],
    },
    {
      id: 51,
      type: 'ARTICLE',
      name: 'Neue Seesauna eröffnet',
      shareable: true,
      images: [imageUrl('news-sauna'), imageUrl('sauna-2')],
      description:
        '<p>Seit Mai schwimmt unsere neue Sauna auf dem See. Mehr dazu unter ' +
        '<inner_article id="42">Seesauna</inner_article>.</p>',
    },
    {
      id: 52,
      type: 'ARTICLE',
      name: 'Winterpause',
      shareable: false,
      images: [imageUrl('news-winter')],
      description: '<p>Vom 7. bis 31. Januar bleibt das Hotel geschlossen.</p>',
    },
    {
      id: 57,
      type: 'ARTICLE',
      name: 'Sommerfest am See',
      shareable: true,
      images: [imageUrl('sommerfest'), imageUrl('galerie-6')],
      description:
        '<p>Am ersten Samstag im August feiern wir am Badesteg: Musik, Grill und Feuerwerk über dem See.</p>' +
        '<p>Alle Hausgäste sind eingeladen. Programm im <inner_category id="26">Nachrichtenbereich</inner_category>.</p>',
    },
    {
      // Markup a hostile or broken site might send; none of it may run or leave the page's control.
      id: 66,
      type: 'ARTICLE',
      name: 'Sicherheitstest <img src="x" onerror="window.__hacked = true">',
      shareable: true,
      images: [imageUrl('hostile-1')],
      description:
        '<p>Dieser Artikel enthält Markup, das nicht ausgeführt werden darf.</p>' +
        '<script>window.__hacked = true;</script>' +
        '<img src="does-not-exist.png" onerror="window.__hacked = true">' +
        '<p><a href="javascript:window.__hacked = true">Gefährlicher Link</a></p>' +
        '<p><a href="https://www.hotel-seeblick.example/" onclick="window.__hacked = true">Link mit onclick</a></p>' +
        '<iframe src="https://tracker.example/frame.html" width="300" height="200"></iframe>' +
        YOUTUBE_EMBED +
        '<p><inner_article id="41">Frühstück</inner_article></p>',
    },
  ];
  // The ids become string keys because the handler looks pages up by text. It first turns the id
  // of a request into a number and back, so 031 finds the record under 31. With two records of the
  // same id the later one replaces the earlier without an error, so page 45 listed twice would
  // answer with the second text. The key is taken from the record itself, so the two cannot drift
  // apart. An id with no record gives undefined, which the handler answers with 404, as check.ts
  // expects for page 3.
  return Object.fromEntries(list.map((page) => [String(page.id), page]));
}
