/*
 * Works the filter panel over the home listing and checks what each choice does to the next
 * rugFillters request. Ticked colours and sizes wait for Apply, while a collection counts as soon
 * as it is chosen. Calls are recorded from before the home screen opens, so index 0 is the first
 * listing and later indexes are what the test itself caused. Reopening the panel then shows which
 * choices were kept and which were counted as applied.
 */
import { type Page, expect, test } from '@playwright/test';

import { type ApiCall, callsTo, field, filterPanel, home, openHome, recordApi } from './support';

async function openPanel(page: Page) {
  // A panel still closing would satisfy the visibility check below, so the old one must be gone
  // before a new one is opened.
  await expect(filterPanel(page).panel).toHaveCount(0);
  await home(page).inventory.click();
  const f = filterPanel(page);
  await expect(f.panel).toBeVisible();
  return f;
}

async function tapOutside(page: Page) {
  // The point has to lie outside the panel. If a layout put the panel there, it would stay open
  // and the next check would fail.
  await page.mouse.click(20, 400);
  await expect(filterPanel(page).panel).toHaveCount(0);
}

/**
 * The eight limits expected in every request that Apply or Clear sends, even when no size is
 * chosen. They are strings because form fields arrive as text.
 */
const BOUNDS = [
  ['ft0', '0'],
  ['ft1', '40'],
  ['inch0', '0'],
  ['inch1', '0'],
  ['ftH0', '0'],
  ['ftH1', '40'],
  ['inchH0', '0'],
  ['inchH1', '0'],
];

function criteria(call: ApiCall | undefined) {
  // Skips the first field and takes the next twelve: style, color, size and design, then the eight
  // bounds. The order of the fields in the request therefore matters.
  return Object.fromEntries((call?.fields ?? []).slice(1, 13));
}

test.describe('filter panel', () => {
  test('Apply writes the ticked colours and sizes, reloads page 1 and shows the counts next time', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    let f = await openPanel(page);
    await expect(f.heading('COLLECTION')).toBeVisible();

    // Each tick closes its section, so every option takes an opening of its own.
    await f.heading('COLOR').click();
    await f.option('Red').click();
    // Waits until the section has closed, so that the next tap on the heading opens it again.
    await expect(f.option('Red')).toHaveCount(0);
    await f.heading('COLOR').click();
    await f.option('Navy').click();
    await f.heading('SIZE').click();
    await expect(f.option("Round : 6' Round")).toBeVisible();
    await f.option("Rectangular : 8' x 10'").click();
    await f.apply.click();
    await expect(f.panel).toHaveCount(0);

    // The first listing and the reload; index 1 below is the reload.
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(2);
    const reload = callsTo(calls, 'rugFillters')[1];
    expect(field(reload, 'page')).toBe('1');
    // Red was ticked before Navy yet navy is sent first, so the order does not follow the taps.
    // The label Rectangular : 8' x 10' becomes type 1 with size 8x10.
    expect(criteria(reload)).toEqual({
      style: '""',
      color: '["navy","red"]',
      size: '[{"type":"1","size":"8x10"}]',
      design: '[]',
      ...Object.fromEntries(BOUNDS),
    });
    await expect(home(page).tiles.first()).toBeVisible();

    f = await openPanel(page);
    await expect(f.heading('COLLECTION')).toBeVisible();
    await expect(f.heading('SIZE (1)')).toBeVisible();
    // Headings count applied choices: two colours here, one size above.
    await expect(f.heading('COLOR (2)')).toBeVisible();
    await f.heading('COLOR (2)').click();
    await expect(f.option('Navy')).toHaveAttribute('aria-checked', 'true');
    await expect(f.option('Red')).toHaveAttribute('aria-checked', 'true');
    await expect(f.option('Ivory')).toHaveAttribute('aria-checked', 'false');
  });

  test('sizes from the three groups are sent main list first, then 14 ft and longer, then odd sizes', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    const f = await openPanel(page);
    await f.heading('SIZE').click();
    await page.getByRole('button', { name: 'ODD & SPECIAL SIZES' }).click();
    await f.option('Odd Sizes').click();
    await f.heading('SIZE').click();
    await page.getByRole('button', { name: '14 FT AND LONGER' }).click();
    // The sub-groups stay as they were left within one panel.
    await expect(f.option('Odd Sizes')).toBeVisible();
    // Anchored at both ends so that an option with a shape in front of the same size does not
    // match.
    await f.option(/^12' x 18'$/).click();
    await f.heading('SIZE').click();
    await f.option("Rectangular : 9' x 12'").click();
    await f.apply.click();
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(2);
    const size = JSON.parse(field(callsTo(calls, 'rugFillters')[1], 'size')!);
    // Ticked in the opposite order, odd first and 9x12 last, so the sequence must come from the
    // groups and not from the taps.
    expect(size.map((s: { size: string }) => s.size)).toEqual(['9x12', '12x18', 'odd']);
    // Checks the order of the keys as well, and that nothing else about an option is sent.
    for (const s of size) expect(Object.keys(s)).toEqual(['type', 'size']);
  });

  test('a tick left unapplied survives closing the panel and is applied by the next Apply', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    let f = await openPanel(page);
    await f.heading('COLOR').click();
    await f.option('Ivory').click();
    await tapOutside(page);
    // Closing the panel sends nothing; the one call is the first listing.
    expect(callsTo(calls, 'rugFillters')).toHaveLength(1);

    f = await openPanel(page);
    await expect(f.heading('COLOR')).toBeVisible(); // no count: nothing applied yet
    await f.heading('COLOR').click();
    await expect(f.option('Ivory')).toHaveAttribute('aria-checked', 'true');
    await f.apply.click();
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(2);
    expect(field(callsTo(calls, 'rugFillters')[1], 'color')).toBe('["ivory"]');
  });

  test('a collection is written as it is chosen, even when the panel is closed without Apply', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    let f = await openPanel(page);
    await f.heading('COLLECTION').click();
    await f.option('Oushak').click();
    await expect(f.option('Oushak')).toHaveCount(0); // choosing closes the section
    await tapOutside(page);
    // Choosing a collection changes the criteria but does not reload the listing by itself.
    expect(callsTo(calls, 'rugFillters')).toHaveLength(1);

    await home(page).loadMore.click();
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(2);
    // Load More picks up the collection although Apply was never tapped, and asks for page 2
    // rather than starting again at page 1.
    expect(field(callsTo(calls, 'rugFillters')[1], 'style')).toBe('"oushak"');
    expect(field(callsTo(calls, 'rugFillters')[1], 'page')).toBe('2');

    f = await openPanel(page);
    // Counted without an Apply, unlike the unapplied colour in the test before.
    await expect(f.heading('COLLECTION (1)')).toBeVisible();
    await f.heading('COLLECTION (1)').click();
    await expect(f.option('Oushak')).toHaveAttribute('aria-checked', 'true');
  });

  test('Clear drops every criterion and mark, yet reloads with the bounds of an Apply', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    let f = await openPanel(page);
    await f.heading('COLLECTION').click();
    await f.option('Kazak').click();
    await f.heading('COLOR').click();
    await f.option('Navy').click();
    await f.apply.click();
    // Proves that the filter narrowed the listing, so the return to 360 further down is a real
    // change.
    await expect(home(page).results).not.toHaveText('360 results');

    f = await openPanel(page);
    await f.clear.click();
    await expect(f.panel).toHaveCount(0);
    // First listing, Apply, Clear: the third call is the one examined.
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(3);
    expect(criteria(callsTo(calls, 'rugFillters')[2])).toEqual({
      style: '""',
      color: '[]',
      size: '[]',
      design: '[]',
      ...Object.fromEntries(BOUNDS),
    });
    await expect(home(page).results).toHaveText('360 results');

    f = await openPanel(page);
    await expect(f.heading('COLLECTION')).toBeVisible();
    await expect(f.heading('COLOR')).toBeVisible();
    await f.heading('COLOR').click();
    await expect(f.option('Navy')).toHaveAttribute('aria-checked', 'false');
  });

  test('without filter options the panel lists nothing, and Apply still sends well-formed criteria', async ({
    page,
  }) => {
    // Set before the home screen opens, so that the options cannot be loaded ahead of it.
    await page.route('**/Api/fillterParams', (route) => route.fulfill({ json: { status: 0 } }));
    const calls = recordApi(page);
    await openHome(page);
    const f = await openPanel(page);
    await f.heading('SIZE').click();
    await f.heading('COLOR').click();
    // Both sections have been tapped open first; closed ones would hide their options and prove
    // nothing.
    await expect(f.panel.locator('ion-checkbox, ion-radio')).toHaveCount(0);
    await f.apply.click();
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(2);
    // The lists are sent as empty JSON arrays and the bounds stay complete, even with no options
    // to choose from.
    expect(criteria(callsTo(calls, 'rugFillters')[1])).toEqual({
      style: '""',
      color: '[]',
      size: '[]',
      design: '[]',
      ...Object.fromEntries(BOUNDS),
    });
  });
});
