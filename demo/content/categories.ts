import type { Category } from '../../src/services/content-records';
import { imageUrl } from './images';

/**
 * The category tree of the demo hotel in display order. It holds one entry of every kind a tile
 * can stand for, so each path through the screens can be walked in the demo.
 */
export function topCategories(): Category[] {
  return [
    {
      id: 10,
      name: 'Unser Hotel',
      type: 'CATEGORY',
      imageUrl: imageUrl('tile-hotel'),
      images: [imageUrl('galerie-1'), imageUrl('galerie-2'), imageUrl('galerie-5')],
      description: '<p>Willkommen im <strong>Hotel Seeblick</strong>, direkt am Ufer des Sees.</p>',
      articles: [],
      children: [
        {
          id: 101,
          name: 'Zimmer',
          type: 'CATEGORY',
          imageUrl: imageUrl('tile-zimmer'),
          images: [imageUrl('seesuite-1'), imageUrl('doppelzimmer')],
          description: '<p>Alle Zimmer mit Balkon und Blick auf den See oder die Berge.</p>',
          children: [
            {
              id: 1011,
              name: 'Suiten',
              type: 'CATEGORY',
              imageUrl: imageUrl('tile-suiten'),
              description: '<p>Viel Platz für Ihre schönsten Tage.</p>',
              children: [
                {
                  id: 10111,
                  name: 'Seesuite',
                  type: 'ARTICLE',
                  articleId: 31,
                  imageUrl: imageUrl('seesuite-1'),
                },
                {
                  id: 10112,
                  name: 'Panoramasuite',
                  type: 'ARTICLE',
                  articleId: 32,
                  imageUrl: imageUrl('panorama-1'),
                },
              ],
            },
            {
              id: 1012,
              name: 'Doppelzimmer',
              type: 'ARTICLE',
              articleId: 33,
              imageUrl: imageUrl('doppelzimmer'),
            },
            // Neither pictures nor description nor entries: the screen shows only the title.
            { id: 1013, name: 'Ferienwohnungen', type: 'CATEGORY' },
          ],
        },
        {
          id: 102,
          name: 'Geschichte des Hauses',
          type: 'ARTICLE',
          articleId: 34,
          imageUrl: imageUrl('geschichte-1'),
        },
        // Same id as the TV guide: opens the guide, not the address.
        {
          id: 13,
          name: 'Fernsehprogramm',
          type: 'EXTERNAL_URL',
          url: { url: 'https://www.fernsehprogramm.example/heute' },
          imageUrl: imageUrl('tile-tv'),
        },
        {
          id: 104,
          name: 'Rezeption schreiben',
          type: 'EMAIL_ADDRESS',
          email: { to: 'rezeption@seeblick.example', subject: 'Frage an die Rezeption' },
          imageUrl: imageUrl('tile-post'),
        },
        // No type at all counts as a category.
        {
          id: 105,
          name: 'Lage &amp; Anreise',
          imageUrl: imageUrl('tile-ausfluege'),
          description: '<p>Mit Bahn, Auto oder Schiff zu uns.</p>',
          children: [
            {
              id: 1051,
              name: 'Fahrplan der Seeschifffahrt',
              type: 'EXTERNAL_URL',
              url: { url: 'https://www.seeschifffahrt.example/fahrplan' },
              imageUrl: imageUrl('slide-see'),
            },
          ],
        },
      ],
    },
    {
      // Exactly one article: the tile opens it directly, its children notwithstanding.
      id: 11,
      name: 'Restaurant',
      type: 'CATEGORY',
      imageUrl: imageUrl('tile-restaurant'),
      articles: [{ id: 41 }],
      children: [{ id: 111, name: 'Speisekarte', type: 'ARTICLE', articleId: 41 }],
    },
    {
      // Two articles: the tile opens the category.
      id: 12,
      name: 'Wellness &amp; Spa',
      type: 'CATEGORY',
      imageUrl: imageUrl('tile-wellness'),
      images: [imageUrl('sauna-1'), imageUrl('massage'), imageUrl('slide-spa')],
      description: '<p>Sauna, Dampfbad und Massagen.<br>Täglich von <em>10 bis 21 Uhr</em>.</p>',
      articles: [{ id: 42 }, { id: 43 }],
      children: [
        { id: 121, name: 'Seesauna', type: 'ARTICLE', articleId: 42, imageUrl: imageUrl('sauna-1') },
        { id: 122, name: 'Massagen', type: 'ARTICLE', articleId: 43, imageUrl: imageUrl('massage') },
      ],
    },
    {
      id: 13,
      name: 'TV-Guide',
      type: 'CATEGORY',
      imageUrl: imageUrl('tile-tv'),
      description: '<p>Das Fernsehprogramm für Ihr Zimmer.</p>',
      children: [],
    },
    { id: 14, name: 'Ausflüge', type: 'ARTICLE', articleId: 44, imageUrl: imageUrl('tile-ausfluege') },
    {
      id: 15,
      name: 'Bergbahn-Tickets',
      type: 'EXTERNAL_URL',
      url: { url: 'https://www.bergbahn-seeblick.example/tickets' },
      imageUrl: imageUrl('tile-bergbahn'),
    },
    {
      id: 16,
      name: 'Schreiben Sie uns',
      type: 'EMAIL_ADDRESS',
      email: { to: 'info@seeblick.example', subject: 'Nachricht aus der App' },
      imageUrl: imageUrl('tile-post'),
    },
    {
      id: 26,
      name: 'Nachrichten',
      type: 'CATEGORY',
      imageUrl: imageUrl('tile-nachrichten'),
      images: [imageUrl('sommerfest'), imageUrl('news-sauna')],
      description: '<p>Neuigkeiten aus dem Hotel Seeblick.</p>',
      articles: [{ id: 57 }, { id: 51 }, { id: 52 }],
      children: [
        {
          id: 261,
          name: 'Sommerfest am See',
          type: 'ARTICLE',
          articleId: 57,
          imageUrl: imageUrl('sommerfest'),
        },
        { id: 262, name: 'Neue Seesauna', type: 'ARTICLE', articleId: 51, imageUrl: imageUrl('news-sauna') },
        { id: 263, name: 'Winterpause', type: 'ARTICLE', articleId: 52, imageUrl: imageUrl('news-winter') },
      ],
    },
    // A kind the app does not know: its tile does nothing.
    { id: 17, name: 'Seeblick-Radio', type: 'PODCAST', imageUrl: imageUrl('tile-podcast') },
    {
      id: 18,
      name: '<b>Angebote</b><br>der Saison',
      type: 'CATEGORY',
      imageUrl: imageUrl('tile-angebote'),
      // An empty list counts as no pictures: the header falls back to imageUrl.
      images: [],
      description: '<p>Pauschalen für <b>Frühling</b>, Sommer und Herbst.</p>',
      children: [
        {
          id: 181,
          name: 'Radtouren',
          type: 'CATEGORY',
          imageUrl: imageUrl('tile-radtouren'),
          articles: [{ id: 44 }],
        },
        {
          id: 182,
          name: 'Wandern',
          type: 'CATEGORY',
          imageUrl: imageUrl('tile-wandern'),
          children: [
            { id: 1821, name: 'Gipfeltour', type: 'ARTICLE', articleId: 44, imageUrl: imageUrl('ausflug-2') },
          ],
        },
      ],
    },
  ];
}

/**
 * A category anywhere in the tree, level by level, so that the top-level TV guide (13) wins
 * over the deeper link entry that shares its id.
 */
export function findCategory(tree: unknown[], id: number): unknown {
  let level: unknown[] = tree;
  while (level.length > 0) {
    const next: unknown[] = [];
    for (const entry of level) {
      if (!entry || typeof entry !== 'object') continue;
      const record = entry as { id?: unknown; children?: unknown };
      if (Number(record.id) === id) return entry;
      if (Array.isArray(record.children)) next.push(...record.children);
    }
    level = next;
  }
  return undefined;
}
