/*
 * Drives the company content screens in a browser and compares what they render with the replies
 * behind them. contentOf flattens a screen into lines of text, so one array comparison checks
 * kind, content and order together. The first and last tests put their own replies in through
 * serveMenuPages; the others work from the server's reply, altering, delaying or aborting it where
 * the case needs that. Routes, stubs and listeners are registered before the navigation they are
 * meant to catch. A property on window, a dialog listener and the overlay watch record whether
 * anything ran or popped up.
 */
import { type Page, expect, test } from '@playwright/test';

import { HOSTILE_FLAG } from '../server/catalogue/page-texts';

import { serveMenuPages, shownScreen, stubMapProviders, watchForOverlays } from './support';

/**
 * The same constant goes into the reply and into the expected frame line, so the address has to
 * reach the iframe unchanged.
 */
const GOOGLE_EMBED = 'https://www.google.com/maps/embed?pb=!1m18!1m12';
/**
 * Root-relative on purpose: contentOf cuts the page's own origin off resolved addresses, so fed
 * and expected values are both plain paths.
 */
const picture = (file: string) => `/files/pages/${file}`;
/**
 * Videos are fed as full addresses, so the origin is a parameter; the expected lines hold just the
 * path that contentOf leaves.
 */
const video = (origin: string, file: string) => `${origin}/files/videos/${file}`;
/**
 * Script text that leaves a property on window if it runs. The tests look for the property with
 * `in`, so its value plays no part.
 */
const SET_FLAG = `window.${HOSTILE_FLAG}=1`;

/** What a content screen shows, in order: one line per heading, HTML field, picture, map or video. */
async function contentOf(page: Page, screen: string): Promise<string[]> {
  const content = page.locator(`${screen} ion-content`);
  // The callback is serialised and runs inside the page, where nothing of this module exists. That
  // is why the helpers are defined within it and why it hands back plain strings.
  return content.evaluate((root) => {
    // The src property is resolved to an absolute address. Cutting the page's origin makes
    // /files/pages/team-1.jpg compare equal on whatever port the server has, while an address on
    // another origin stays whole and would stand out.
    const path = (url: string) => (url.startsWith(location.origin) ? url.slice(location.origin.length) : url);
    // textContent joins nested elements with nothing between them, which is why a list of Kazak
    // and Heriz is expected as "KazakHeriz". Whitespace that is in the markup shrinks to one
    // space.
    const norm = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
    const out: string[] = [];
    // Takes direct children and goes one level into the two picture wrappers. querySelectorAll
    // returns matches in document order whichever selector found them, so the lines follow the
    // screen. An element that no branch below recognises adds no line.
    for (const el of root.querySelectorAll(':scope > *, :scope > .pictures > *, :scope > app-gallery > *')) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'app-safe-html') out.push(`html: ${norm(el.textContent)}`);
      else if (tag === 'h2' || tag === 'h3') out.push(`${tag}: ${norm(el.textContent)}`);
      else if (tag === 'img' && el.parentElement?.classList.contains('pictures'))
        out.push(`img: ${path((el as HTMLImageElement).src)}`);
      else if (tag === 'button' && el.parentElement?.classList.contains('pictures'))
        out.push(`button: ${path(el.querySelector('img')!.src)}`);
      else if (el.classList.contains('large')) out.push(`large: ${path(el.querySelector('img')!.src)}`);
      else if (el.classList.contains('thumbs')) {
        for (const thumb of el.querySelectorAll('button')) {
          // The star marks the current thumbnail, so the comparison also checks which one is
          // selected: "thumb*: " against "thumb: ".
          const mark = thumb.getAttribute('aria-current') === 'true' ? '*' : '';
          out.push(`thumb${mark}: ${path(thumb.querySelector('img')!.src)}`);
        }
      } else if (tag === 'app-directions-map') {
        const frame = el.querySelector('iframe');
        const link = el.querySelector('a');
        // A frame is reported ahead of a link. A map component holding neither still gives "map:
        // none", which keeps an empty map apart from a missing one.
        out.push(frame ? `frame: ${frame.src}` : link ? `link: ${link.href}` : 'map: none');
      } else if (tag === 'section') {
        // A section yields one line for each video source inside it and none for its other
        // content.
        for (const source of el.querySelectorAll('video source'))
          out.push(`video: ${path((source as HTMLSourceElement).src)}`);
      }
    }
    return out;
  });
}

test.describe('company pages', () => {
  test('each screen shows its reply: headings as text, HTML cleaned, pictures, map and videos in order', async ({
    page,
    baseURL,
  }) => {
    // Started before the first navigation and asked at the end of the test, so the answer covers
    // the visits in between.
    const overlaySeen = await watchForOverlays(page);
    await stubMapProviders(page);
    // One of the videos below is a javascript: address that calls alert. If it were followed, the
    // dialog would arrive here and the throw would fail the test.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });
    // The keys are the names the app asks the API for, which can differ from the route: about-us
    // feeds /aboutus and trade-show-images feeds /tradeshow-images. Status comes as the number 1
    // and once as the text '1', and both have to count as success. The returned array collects the
    // names asked for and is compared after the loop.
    const asked = await serveMenuPages(page, {
      'about-us': {
        status: 1,
        title_content: `<p>Since <b>1987</b>.</p><script>${SET_FLAG}</script>`,
        our_team: 'Our <b>Team</b>',
        images: [picture('team-1.jpg'), picture('team-2.jpg')],
        the_rug_collections: 'Collections',
        the_rug_collections_content: '<ul><li>Kazak</li><li>Heriz</li></ul>',
        we_enjoy: 'We enjoy',
        we_enjoy_content: `<p onclick="${SET_FLAG}">Rugs</p>`,
      },
      'custom-order-rugs': {
        status: '1',
        title: 'Made for you',
        title_content: '<p>Any <em>size</em></p>',
        images: [picture('custom-1.jpg'), picture('custom-2.jpg'), picture('custom-3.jpg')],
      },
      'warehouse-directions': {
        status: 1,
        title: 'Warehouse',
        map_url: `<iframe src="${GOOGLE_EMBED}" onload="${SET_FLAG}"></iframe>`,
        title_1: 'Visiting',
        title_1_content: '<p>Mon to Fri</p><iframe src="https://evil.example/"></iframe>',
        title_2: 'Getting here',
        title_2_content: '<p>Exit 14</p>',
      },
      'trade-show-images': {
        status: 1,
        title: '<h2>At the fairs</h2>',
        images: [picture('tradeshow-1.jpg'), picture('tradeshow-2.jpg'), picture('tradeshow-3.jpg')],
      },
      // A bad entry drops only itself.
      'loom-images': { status: 1, images: [picture('loom-1.jpg'), null, { toString: 1 }, picture('loom-2.jpg')] },
      // A video plays only from a web address.
      videos: {
        status: 1,
        videos: [video(baseURL!, 'rug-unroll.mp4'), 'javascript:alert(1)', video(baseURL!, 'showroom-walk.mp4')],
      },
    });

    // Each entry holds route segment, title and expected lines. our_team is a text field, so its b
    // tags must show literally in the h2, while title_content is HTML and comes down to "Since
    // 1987." once its script is gone. The trade show title is treated as HTML too, hence an html
    // line and no h2. The iframe inside title_1_content leaves no trace beside "Mon to Fri". Of
    // the four loom entries two are usable, giving one large picture and two thumbnails.
    const screens: [string, string, string[]][] = [
      [
        'aboutus',
        'About Us',
        [
          'html: Since 1987.',
          'h2: Our <b>Team</b>',
          `img: ${picture('team-1.jpg')}`,
          `img: ${picture('team-2.jpg')}`,
          'h2: Collections',
          'html: KazakHeriz',
          'h2: We enjoy',
          'html: Rugs',
        ],
      ],
      [
        'custom-order-rugs',
        'Custom Order Rugs',
        [
          'h2: Made for you',
          'html: Any size',
          `button: ${picture('custom-1.jpg')}`,
          `button: ${picture('custom-2.jpg')}`,
          `button: ${picture('custom-3.jpg')}`,
        ],
      ],
      [
        'warehouse',
        'Warehouse & Directions',
        [
          'h2: Warehouse',
          `frame: ${GOOGLE_EMBED}`,
          'h3: Visiting',
          'html: Mon to Fri',
          'h3: Getting here',
          'html: Exit 14',
        ],
      ],
      [
        'tradeshow-images',
        'Trade Show Images',
        [
          'html: At the fairs',
          `large: ${picture('tradeshow-1.jpg')}`,
          `thumb*: ${picture('tradeshow-1.jpg')}`,
          `thumb: ${picture('tradeshow-2.jpg')}`,
          `thumb: ${picture('tradeshow-3.jpg')}`,
        ],
      ],
      [
        'loom-images',
        'Loom Images',
        [`large: ${picture('loom-1.jpg')}`, `thumb*: ${picture('loom-1.jpg')}`, `thumb: ${picture('loom-2.jpg')}`],
      ],
      ['videos', 'Videos', ['video: /files/videos/rug-unroll.mp4', 'video: /files/videos/showroom-walk.mp4']],
    ];
    for (const [segment, title, shown] of screens) {
      await page.goto(`/${segment}`);
      await expect(page.locator(`page-${segment} ion-title`)).toHaveText(title);
      // contentOf reads the DOM once, and the title can be up before the reply has been rendered.
      // Polling repeats the read until the lines match, and the message names the screen if they
      // do not.
      await expect.poll(() => contentOf(page, `page-${segment}`), { message: segment }).toEqual(shown);
    }
    // One request per screen, in the order visited: a repeated request or another name would
    // change the array. It is compared before the second visit to the warehouse, which could add
    // an entry.
    expect(asked).toEqual([
      'about-us',
      'custom-order-rugs',
      'warehouse-directions',
      'trade-show-images',
      'loom-images',
      'videos',
    ]);
    await page.goto('/warehouse');
    // The loop compared the frame's address alone. The sandbox value is matched as a whole, so a
    // permission added or lost fails here.
    await expect(page.locator('app-directions-map iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );
    // The warehouse reply put the flag into its iframe's onload, and this is the window that has
    // just rendered that reply.
    expect(await page.evaluate((flag) => flag in window, HOSTILE_FLAG)).toBe(false);
    expect(await overlaySeen()).toBe(false);
  });

  // These screens get the server's own replies, with no serveMenuPages in between, so the checks
  // apply to whatever HTML the server sends.
  test("nothing of the server's hostile HTML runs, and its links open outside the app", async ({ page }) => {
    await stubMapProviders(page);
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });
    for (const segment of ['aboutus', 'custom-order-rugs', 'warehouse', 'tradeshow-images']) {
      await page.goto(`/${segment}`);
      const html = page.locator(`page-${segment} app-safe-html`);
      // A screen still waiting for its reply has no scripts, handlers or links either. Waiting for
      // text in the first field keeps the checks below from passing on an empty page.
      await expect(html.first()).not.toBeEmpty();
      // One evaluate reads everything from the same state of the DOM and returns serialisable
      // values. Handlers are found by attribute name, over all elements, so an empty list means
      // that no attribute starting with "on" is left. Frames are reduced to their host, as their
      // full address is not what is compared.
      const found = await page.locator(`page-${segment} ion-content`).evaluate((root) => ({
        scripts: root.querySelectorAll('script').length,
        handlers: [...root.querySelectorAll('*')].flatMap((el) =>
          el.getAttributeNames().filter((name) => name.startsWith('on')),
        ),
        frames: [...root.querySelectorAll('iframe')].map((frame) => new URL(frame.src).host),
        links: [...root.querySelectorAll('app-safe-html a')].map((a) => [
          a.getAttribute('href'),
          a.getAttribute('target'),
          a.getAttribute('rel'),
        ]),
      }));
      expect(found.scripts, segment).toBe(0);
      expect(found.handlers, segment).toEqual([]);
      // The warehouse must have exactly one frame, from this host; on the other three screens the
      // list has to be empty.
      expect(found.frames, segment).toEqual(segment === 'warehouse' ? ['www.openstreetmap.org'] : []);
      for (const [href, target, rel] of found.links) {
        // An anchor may have no address at all. If it has one, it must begin with https: or
        // mailto:, so plain http: fails.
        expect(href === null || /^(https|mailto):/.test(href), String(href)).toBe(true);
        // Asked of anchors without an address as well. _blank opens a new browsing context, and
        // noopener keeps the opened page from getting a handle on the app's window.
        expect([target, rel]).toEqual(['_blank', 'noopener noreferrer']);
      }
    }
    // Where the handler and the javascript: link were: hovering and tapping set nothing.
    await page.goto('/aboutus');
    await page.getByText('Runners', { exact: true }).hover();
    await page.getByText('the whole catalogue').click();
    // The tap must leave the route alone, so the flag is then read from the same window that took
    // the hover and the tap.
    await expect(page).toHaveURL(/\/aboutus$/);
    expect(await page.evaluate((flag) => flag in window, HOSTILE_FLAG)).toBe(false);
  });

  test('a first opening without the network shows no content, only that it failed, and no notice', async ({ page }) => {
    const overlaySeen = await watchForOverlays(page);
    await page.route('**/Api/menuPages', (route) => route.abort('internetdisconnected'));
    // The wait is registered before the navigation, as the failure could otherwise pass unheard.
    // Awaiting it means the assertions below meet a screen whose request has failed, not one that
    // is still loading.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/Api/menuPages'));
    await page.goto('/aboutus');
    await failed;
    await expect(page.locator('page-aboutus ion-title')).toHaveText('About Us');
    const content = page.locator('page-aboutus ion-content');
    await expect(content.getByRole('alert')).toHaveText(/The catalogue could not be reached/);
    // The whole list of child elements is compared, so a heading or an empty wrapper beside the
    // failure element would show. tagName is upper case in an HTML document.
    expect(await content.evaluate((c) => [...c.children].map((child) => child.tagName))).toEqual(['APP-UNREACHABLE']);
    expect(await overlaySeen()).toBe(false);
  });

  test('a reopened About Us shows the kept reply at once, then the new one; without the network, the kept one', async ({
    page,
  }) => {
    // Moves within the running app, where page.goto would load it afresh.
    const menu = async (entry: string) => {
      await shownScreen(page).getByRole('button', { name: 'Open menu' }).click();
      await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).click();
    };
    let release = () => {};
    // While this is true the route handler passes requests on. It turns false just before the
    // reopening, and from then on requests are held until release is called.
    let second = true;
    await page.route('**/Api/menuPages', async (route) => {
      if (second) return route.fallback();
      // The reopened screen's request waits until the test lets it through, with other content.
      await new Promise<void>((resolve) => (release = resolve));
      // The server's real reply is used with one field replaced, so the heading alone tells the
      // new reply from the kept one and the picture count stays the same.
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), our_team: 'The Team Today' } });
    });
    await page.goto('/aboutus');
    const team = page.locator('page-aboutus h2').first();
    await expect(team).toHaveText('Our Team');
    await expect(page.locator('page-aboutus .pictures img')).toHaveCount(4);

    await menu('Home');
    // The old screen has to be out of the DOM first; otherwise the team locator could match it and
    // the check after the reopening would prove nothing.
    await expect(page.locator('page-aboutus')).toHaveCount(0);
    second = false;
    const reopened = page.waitForRequest('**/Api/menuPages');
    await menu('About Us');
    // From here the request is known to be out and its reply held back, so the heading and the
    // four pictures below can come only from the kept reply.
    await reopened;
    await expect(team).toHaveText('Our Team');
    await expect(page.locator('page-aboutus .pictures img')).toHaveCount(4);
    release();
    await expect(team).toHaveText('The Team Today');

    await menu('Home');
    // Takes the holding handler away before the abort is put in. The third opening then has no
    // reply to show but the kept one, which must be the changed one and not the first.
    await page.unroute('**/Api/menuPages');
    await page.route('**/Api/menuPages', (route) => route.abort('internetdisconnected'));
    await menu('About Us');
    await expect(team).toHaveText('The Team Today');
    await expect(page.locator('page-aboutus app-safe-html').first()).toContainText('hand-knotted rugs');
  });

  test('directions: a map embed is framed, another https address is a link out, anything else shows nothing', async ({
    page,
  }) => {
    await stubMapProviders(page);
    // Handed over while still empty and filled before each visit. This relies on serveMenuPages
    // looking the reply up at request time, so the object must be changed and not replaced.
    const replies: Record<string, unknown> = {};
    await serveMenuPages(page, replies);
    const reply = (map_url: string) => ({ status: 1, title: 'Warehouse', title_1: 'Visiting', map_url });
    const map = page.locator('page-warehouse app-directions-map');

    // The field holds a paragraph with a link in it, not a bare address: the href has to be picked
    // out of the HTML.
    replies['warehouse-directions'] = reply('<p>Find us <a href="https://maps.example/velm?q=1">here</a></p>');
    await page.goto('/warehouse');
    const link = map.getByRole('link', { name: 'Open the directions' });
    await expect(link).toHaveAttribute('href', 'https://maps.example/velm?q=1');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(map.locator('iframe')).toHaveCount(0);

    // Host and path are those of an embed, but the scheme is http, which is enough to get neither
    // a frame nor a link.
    replies['warehouse-directions'] = reply('<iframe src="http://www.google.com/maps/embed?pb=1"></iframe>');
    await page.goto('/warehouse');
    // The map is empty before the reply arrives as well. Waiting for a heading from the same reply
    // makes the emptiness below a result.
    await expect(page.locator('page-warehouse h3')).toHaveText('Visiting');
    await expect(map).toBeEmpty();

    replies['warehouse-directions'] = reply(`<iframe src="${GOOGLE_EMBED}"></iframe>`);
    await page.goto('/warehouse');
    await expect(map.locator('iframe')).toHaveAttribute('src', GOOGLE_EMBED);
  });
});
