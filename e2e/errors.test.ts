import { type Page, expect, test } from '@playwright/test';

import { shownScreen, stubMapProviders } from './support';

/** The error handler's lines in the debug log. */
function errorLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text().startsWith('[ErrorHandler]')) lines.push(message.text());
  });
  return lines;
}

/** One line: the kind of error, where in the code, on which screen; no value from a reply. */
const LINE = /^\[ErrorHandler\] unhandled \w+( at [\w.-]+\.js:\d+:\d+)? on page-[\w-]+$/;

test.describe('failures nobody handled', () => {
  test('an error in the reaction to a reply is logged once, and the screen goes on working', async ({ page }) => {
    await stubMapProviders(page);
    const lines = errorLines(page);
    // The browser's HTML parser fails on the map fragment, as a broken engine would, while the
    // warehouse screen reads its reply.
    await page.addInitScript(() => {
      const parse = DOMParser.prototype.parseFromString;
      DOMParser.prototype.parseFromString = function (html, type) {
        if (html.includes('openstreetmap')) throw new TypeError(`cannot parse ${html}`);
        return parse.call(this, html, type);
      };
    });
    await page.goto('/warehouse');
    const screen = page.locator('page-warehouse');
    await expect(screen.locator('h3').first()).toHaveText('Visiting the warehouse');
    await expect.poll(() => lines).toHaveLength(1);
    expect(lines[0]).toMatch(LINE);
    expect(lines[0]).toContain('on page-warehouse');
    expect(lines[0]).not.toContain('openstreetmap');
    await expect(screen.locator('app-directions-map')).toBeEmpty();

    await shownScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'About Us', exact: true }).click();
    await expect(page.locator('page-aboutus h2').first()).toHaveText('Our Team');
    expect(lines).toHaveLength(1);
  });

  test("an error after a tap (the viewer's code cannot be fetched) is logged, the gallery works, a later tap opens the viewer", async ({
    page,
  }) => {
    const lines = errorLines(page);
    await page.goto('/loom-images');
    const large = page.locator('page-loom-images app-gallery .large');
    await expect(large.locator('img')).toHaveAttribute('src', /loom-1\.jpg$/);
    // What loads by itself once the screen is up (the menu's entries) is in before the network goes.
    await expect(page.locator('ion-menu ion-item').first()).toBeAttached();
    await page.waitForLoadState('networkidle');

    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await large.click();
    await expect.poll(() => lines).toHaveLength(1);
    expect(lines[0]).toMatch(LINE);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Loom picture 3 of 6' }).click();
    await expect(large.locator('img')).toHaveAttribute('src', /loom-3\.jpg$/);

    await page.unroute('**/*.js');
    await large.click();
    await expect(page.locator('ion-modal app-photo-viewer img')).toHaveAttribute('src', /loom-3\.jpg$/);
    expect(lines).toHaveLength(1);
  });
});
