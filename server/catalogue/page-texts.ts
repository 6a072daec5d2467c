/**
 * What the company pages say, by slug, as the catalogue's editors would write them: plain-text
 * headings and HTML fragments. The fragments also carry, on purpose, what an app must never run
 * or show from server HTML: a script, an event attribute, a javascript: link and a frame from a
 * host that is not a map. Each would set the window flag HOSTILE_FLAG if it ran.
 */

export const HOSTILE_FLAG = '__velmHostile';

const SET_FLAG = (how: string) => `window.${HOSTILE_FLAG}='${how}'`;

/** The warehouse map, as a map provider's embed code (an allowed map embed). */
export const WAREHOUSE_MAP =
  '<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=-74.0146%2C40.7033%2C-73.9946%2C40.7133&amp;layer=mapnik&amp;marker=40.7083%2C-74.0046" ' +
  `width="600" height="450" style="border:0" allowfullscreen loading="lazy" onload="${SET_FLAG('map-onload')}"></iframe>`;

export interface PageSeed {
  readonly slug: string;
  /** The page's fields in the order the editors wrote them; HTML and plain text alike. */
  readonly fields: Readonly<Record<string, string>>;
  /** Picture file names under /files/pages/, in display order. */
  readonly images?: readonly string[];
  /** Video file names under /files/videos/, in display order. */
  readonly videos?: readonly string[];
}

export const PAGE_SEEDS: readonly PageSeed[] = [
  {
    slug: 'about-us',
    fields: {
      title_content:
        '<p><strong>VELM RUGS</strong> has sold hand-knotted rugs to the trade since 1987. Every rug in this app is in our ' +
        'warehouse today, and any of them can be on its way to you tomorrow.</p>' +
        `<p>We buy from weavers we know by name.</p><script>${SET_FLAG('script')}</script>`,
      our_team: 'Our Team',
      the_rug_collections: 'The Rug Collections',
      the_rug_collections_content:
        '<p>From village tribal rugs to fine city carpets, our collections cover:</p>' +
        '<ul><li>Kazak and Heriz: bold geometry, hard-wearing wool</li><li>Tabriz and Isfahan: curving floral fields</li>' +
        `<li><b onmouseover="${SET_FLAG('onmouseover')}">Runners</b> for halls and stairs, and rounds</li></ul>` +
        `<p>See <a href="javascript:${SET_FLAG('javascript-link')}">the whole catalogue</a> in the app.</p>`,
      we_enjoy: 'We Enjoy',
      we_enjoy_content:
        '<p>Finding the right rug for a room, and hearing about it afterwards. Write to ' +
        '<a href="mailto:hello@velmrugs.example">hello@velmrugs.example</a> or read more on ' +
        '<a href="https://www.velmrugs.example/story">our story page</a>.</p>',
    },
    images: ['team-1.jpg', 'team-2.jpg', 'team-3.jpg', 'team-4.jpg'],
  },
  {
    slug: 'custom-order-rugs',
    fields: {
      title: 'Custom Order Rugs',
      title_content:
        '<p>Any of our designs can be woven to <em>your</em> size and colours. Send us the room, we send you a drawing.</p>' +
        '<ol><li>Choose a design</li><li>Give us the size and colours</li><li>We weave it in 12 to 16 weeks</li></ol>',
    },
    images: ['custom-1.jpg', 'custom-2.jpg', 'custom-3.jpg', 'custom-4.jpg'],
  },
  {
    slug: 'warehouse-directions',
    fields: {
      title: 'Warehouse & Directions',
      map_url: WAREHOUSE_MAP,
      title_1: 'Visiting the warehouse',
      title_1_content:
        '<p>Open <b>Monday to Friday, 9 to 5</b>. Dealers are welcome without an appointment.</p>' +
        '<iframe src="https://tracker.invalid/pixel" width="1" height="1"></iframe>',
      title_2: 'Getting here',
      title_2_content:
        '<p>From the highway, take exit 14 and follow the signs to the harbour. We are the brick building with the ' +
        'green doors; park in the yard.</p>',
    },
  },
  {
    slug: 'trade-show-images',
    fields: {
      title: '<h2>Meet us at the trade shows</h2><p>Our stand at the spring and autumn fairs.</p>',
    },
    images: ['tradeshow-1.jpg', 'tradeshow-2.jpg', 'tradeshow-3.jpg', 'tradeshow-4.jpg', 'tradeshow-5.jpg'],
  },
  {
    slug: 'loom-images',
    fields: {},
    images: ['loom-1.jpg', 'loom-2.jpg', 'loom-3.jpg', 'loom-4.jpg', 'loom-5.jpg', 'loom-6.jpg'],
  },
  {
    slug: 'videos',
    fields: {},
    videos: ['rug-unroll.mp4', 'showroom-walk.mp4'],
  },
];
