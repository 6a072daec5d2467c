/*
 * Drives the app into one state after another and runs axe on what is then in the page, failing on
 * serious or critical findings. Each scan goes through expectAccessible, which first waits for the
 * screen to settle; before that, a test waits for the content it cares about, because a scan of a
 * half-loaded screen would prove little. Some tests also follow the keyboard focus into an overlay
 * and back, and one checks field labels without a scan. The company pages share one table, which
 * yields a test per page.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

import {
  chooseMenuEntry,
  detail,
  expectNoOverlay,
  filterPanel,
  formField,
  home,
  loginModal,
  notice,
  openHome,
  results,
  signInAsDealer,
  stubMapProviders,
} from './support';

/**
 * Serious and critical findings only. The viewport rule is left out on purpose: the app fixes the
 * scale at 1.0 as a phone app does, and relies on the system's text size instead of pinch zoom.
 */
async function expectAccessible(page: Page, screen: string) {
  await expectNoOverlay(page);
  // A notice on its way in is half transparent: its colours are judged once it has arrived. A test
  // whose screen raises one waits for it to be shown first, since it comes a moment after the tap.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll('ion-toast')].every((toast) => {
        // An ion-toast draws its wrapper inside a shadow root, so it has to be looked up through
        // the host. A toast that has not rendered yet gives null or undefined here and keeps the
        // wait going. With no toast in the page the list is empty, every() is true and nothing is
        // waited for.
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
        // Computed opacity is a string, so a toast at '0.98' is still on its way and only '1' ends
        // the wait.
        return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
      }),
  );
  // No include() is set, so the scan covers the whole document, with whatever lies behind a modal
  // or menu.
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  // Minor and moderate findings are dropped here. Each one kept becomes a single line with the
  // rule's id, its help text and the selectors of the elements concerned, so a failure can be
  // traced without running the scan again.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  // Compared with an empty list, not by length, so the findings are printed on failure. The
  // screen's name goes into the message because several tests scan more than once.
  expect(serious, `${screen}\n${serious.join('\n')}`).toEqual([]);
}

test.describe('accessibility', () => {
  test('home screen, with its banner and carousel', async ({ page }) => {
    await openHome(page);
    // The rugs and the banners are each waited for: without that, the scan could run while either
    // carousel is empty and say nothing about its slides.
    await page.locator('app-new-arrivals swiper-slide').first().waitFor();
    await page.locator('app-banner-carousel swiper-slide').first().waitFor();
    await expectAccessible(page, 'home');
  });

  test('side menu', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expectAccessible(page, 'menu');
  });

  test('filter panel with its sections open; focus moves into it and back', async ({ page }) => {
    await openHome(page);
    await home(page).inventory.click();
    const f = filterPanel(page);
    await expect(f.panel).toBeVisible();
    // Focus moves into the pop-over some time after the panel is visible, hence the poll. The
    // double negation turns the element into a boolean, which can be passed back from the browser.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-popover'))).toBe(true);
    await f.heading('SIZE').click();
    await page.getByRole('button', { name: '14 FT AND LONGER' }).click();
    await expectAccessible(page, 'filter: size');
    await f.heading('COLLECTION').click();
    await expectAccessible(page, 'filter: collection');
    await page.keyboard.press('Escape');
    // The panel must have left the page before the focus is read below; while it is open the focus
    // belongs inside it.
    await expect(f.panel).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''))
      .toContain('The Inventory');
  });

  test('search modal and its results', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search rugs' }).click();
    const input = page.locator('page-search ion-searchbar input');
    await expect(input).toBeFocused();
    await expectAccessible(page, 'search');
    await input.fill('navy');
    await input.press('Enter');
    // A tile has to be there first, or the second scan could meet a results screen with no results
    // in it.
    await expect(results(page).tiles.first()).toBeVisible();
    await expectAccessible(page, 'search results');
  });

  test('photo viewer', async ({ page }) => {
    await openHome(page);
    // The list is switched first because a recently sold rug opens its picture, while a new
    // arrival opens the product detail screen.
    await page.locator('app-new-arrivals').getByRole('button', { name: 'Recently Sold' }).click();
    // Swiper marks one slide as active. Playwright refuses to click a locator that matches several
    // elements, so the class narrows it to one button.
    await page.locator('app-new-arrivals swiper-slide.swiper-slide-active button').click();
    await expect(page.locator('app-photo-viewer img')).toBeVisible();
    await expectAccessible(page, 'photo viewer');
  });

  test('product detail, with its photographs, heart, ticks and other sizes', async ({ page }) => {
    await openHome(page);
    // nth() counts from zero, so this is the sixth tile. The test depends on that rug having other
    // sizes and a second step to press among its ticks; a change in the catalogue's data or order
    // may call for another index.
    await home(page).tiles.nth(5).click();
    const d = detail(page);
    await expect(d.sizes.first()).toBeVisible();
    // Playwright gives each test a fresh browser context, so no rug has been marked as a favourite
    // yet.
    await expect(d.heart).toHaveAttribute('aria-pressed', 'false');
    await expect(d.tick(1)).toBeVisible();
    await d.tick(1).click();
    await expectAccessible(page, 'product detail');
  });

  test('product detail: a rug without photographs, and a rug that is gone', async ({ page }) => {
    // The id must be one the catalogue does not have, otherwise the message below never appears.
    await page.goto('/product-detail?product_id=99999');
    await expect(detail(page).screen.getByText('This rug is no longer in the catalogue.')).toBeVisible();
    await expectAccessible(page, 'a rug that is gone');

    await page.goto('/');
    await page.getByRole('button', { name: 'Search rugs' }).first().click();
    await page.locator('page-search ion-searchbar input').fill('VR1313');
    await page.locator('page-search ion-searchbar input').press('Enter');
    await results(page).tiles.first().click();
    // The placeholder in the picture's address proves that the search led to a rug without
    // photographs. If that rug ever gains one, this line fails instead of the scan quietly
    // covering the wrong case.
    await expect(detail(page).mainPicture).toHaveAttribute('src', /placeholder/);
    await expectAccessible(page, 'a rug without photographs');
  });

  test('the zoom viewer closes with Escape and with its back control, and gives the focus back', async ({ page }) => {
    await openHome(page);
    await home(page).tiles.nth(5).click();
    const opener = detail(page).openPhoto;
    const viewer = page.locator('ion-modal app-photo-viewer');
    // Opened from the keyboard, then by a tap that does not focus what it touches (as in iOS).
    for (const [open, close] of [
      [() => opener.press('Enter'), () => page.keyboard.press('Escape')],
      [() => opener.dispatchEvent('click'), () => viewer.getByRole('button', { name: 'Close picture' }).click()],
      [() => opener.dispatchEvent('click'), () => page.keyboard.press('Escape')],
    ]) {
      // Each round ends with the opener focused. Clearing that means the check at the end of the
      // next round cannot pass on leftover focus: the two rounds opened by dispatchEvent never
      // focus the opener, so the app has to do it.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await open!();
      // The photograph in view; the rug's others wait beside it, hidden from the screen reader.
      await expect(viewer.getByRole('img')).toBeVisible();
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
      await expectAccessible(page, 'zoom viewer');
      await close!();
      await expect(viewer).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  });

  test('favourites, filled', async ({ page }) => {
    await openHome(page);
    await home(page).tiles.nth(1).click();
    await detail(page).heart.click();
    await detail(page).back.click();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.locator('ion-menu').getByRole('button', { name: 'My Favourite Rugs', exact: true }).click();
    // Exactly one tile shows both that the heart was taken into account and that the list held
    // nothing before.
    await expect(page.locator('page-favorite-product app-product-tile')).toHaveCount(1);
    await expectAccessible(page, 'favourites');
  });

  test('video screen, and the image viewer opened by its link', async ({ page }) => {
    await openHome(page);
    await home(page).tiles.nth(1).click();
    await detail(page).video.click();
    await expect(page.locator('page-viewvideo video')).toBeVisible();
    await expectAccessible(page, 'video');
    // Opened by its address and not from a rug, so the test waits for the Back control and not for
    // a picture.
    await page.goto('/imageview');
    await expect(page.locator('page-imageview').getByRole('button', { name: 'Back' })).toBeVisible();
    await expectAccessible(page, 'image viewer');
  });
});

test.describe('accessibility of the dealer and mail screens', () => {
  test('sign-in modal, with its messages and a refusal', async ({ page }) => {
    await openHome(page);
    await chooseMenuEntry(page, 'Login');
    const login = loginModal(page);
    // Pressed with both fields still empty, which brings up the messages. Filling them in
    // afterwards gets past those checks and on to the refusal.
    await login.signIn.click();
    await expect(login.emailMessage).toHaveText('Email required');
    await expectAccessible(page, 'sign-in with messages');
    await login.email.fill('axe-check@velm-rugs.example');
    await login.password.fill('not the password');
    await login.signIn.click();
    await expect(login.refusal).toBeVisible();
    await expectAccessible(page, 'sign-in refused');
  });

  test('My Account of a signed-in dealer', async ({ page }) => {
    await openHome(page);
    await signInAsDealer(page);
    await chooseMenuEntry(page, 'My Account');
    await expect(page.locator('page-profile .dealer-logo img')).toBeVisible();
    await expectAccessible(page, 'profile');
  });

  test('e-mail a rug, with its messages', async ({ page }) => {
    await page.goto('/emailtemplate');
    await expect(page.locator('page-emailtemplate .mail-body')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.locator('#mail-name-message')).toHaveText('Name required');
    await expect(notice(page, 'Please enter valid entry')).toBeVisible();
    await expectAccessible(page, 'e-mail a rug');
  });

  test('contact enquiry, with its messages', async ({ page }) => {
    await openHome(page);
    await chooseMenuEntry(page, 'Contact Us');
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.locator('#contact-phone-message')).toHaveText('Phone number required');
    await expect(notice(page, 'Please enter valid entry')).toBeVisible();
    await expectAccessible(page, 'contact');
  });

  test('a field keeps its label in sight once something is typed in it', async ({ page }) => {
    // Each entry holds the selector of a screen, the way to open it and the labels to try. The
    // Promise<unknown> type lets goto(), which yields a response, stand beside a function that
    // yields nothing.
    const forms: [string, () => Promise<unknown>, string[]][] = [
      [
        'page-contactus',
        () => page.goto('/contactus'),
        ['Your Name', 'Your email', 'Your Phone', 'Dealer Code', 'Your Message'],
      ],
      [
        'page-emailtemplate',
        () => page.goto('/emailtemplate'),
        ['Your Name', 'Send this rug to the following email', 'Your Message'],
      ],
      [
        'ion-modal page-login',
        async () => {
          await openHome(page);
          await chooseMenuEntry(page, 'Login');
        },
        ['Email', 'Password'],
      ],
    ];
    for (const [screenTag, open, labels] of forms) {
      await open();
      const screen = page.locator(screenTag);
      for (const label of labels) {
        // The wrapper is found through its text box's accessible name, so a label that is no
        // longer tied to its input fails here as well.
        const field = screen
          .locator('app-form-field')
          .filter({ has: page.getByRole('textbox', { name: label, exact: true }) });
        await formField(field.getByRole('textbox')).fill('typed');
        // Looks for the label as visible text. One that existed only as a placeholder would not be
        // found.
        await expect(field.getByText(label, { exact: true })).toBeVisible();
      }
    }
  });
});

test.describe('accessibility of the company pages', () => {
  // The segment serves as the address and as the end of the page element's name: 'warehouse' gives
  // /warehouse and page-warehouse. The selector beside it names content that must be visible
  // before the scan.
  const shownWith: [string, string][] = [
    ['aboutus', 'app-safe-html'],
    ['custom-order-rugs', '.pictures button'],
    ['warehouse', 'app-directions-map iframe'],
    ['tradeshow-images', 'app-gallery .thumbs button'],
    ['loom-images', 'app-gallery .thumbs button'],
    ['videos', 'swiper-slide[aria-label]'],
  ];
  for (const [segment, content] of shownWith) {
    test(segment, async ({ page }) => {
      // Comes before goto(), since the map's frame asks for its content as soon as the page shows
      // it.
      await stubMapProviders(page);
      await page.goto(`/${segment}`);
      await expect(page.locator(`page-${segment} ${content}`).first()).toBeVisible();
      await expectAccessible(page, segment);
    });
  }
});
