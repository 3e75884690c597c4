// A side menu as a desktop user meets it in the web build: an installation whose navigation is
// built from its menu (the side-menu clinic of the devportal), opened by a mouse drag from the
// left edge and by a `menu` action of a server view; and the screen tour's breadcrumbs, whose
// current step is written in white.
import { assert, callsOf, glyph, gone, seen, settled, startOn, tap, text } from '../support/ui.mjs';

const SIDE_MENU_INSTALLATION = '00000000-0000-4000-8000-000000000003';
const START_TIMEOUT = { timeout: 20000 };
const CAPTIONS = ['Головна', 'Розклад лікарів', 'Про клініку', 'Вхід'];
const ICONS = ['MaterialIcons:home', 'MaterialIcons:event', 'MaterialIcons:info-outline', 'MaterialIcons:person'];

/**
 * A brisk mouse drag from the left edge: a mouse reports where the pointer is, and after the
 * first sample it is already past the edge strip, over the screen's content.
 */
async function dragFromEdge(page, { y = 420, to = 260 } = {}) {
  await page.mouse.move(4, y);
  await page.mouse.down();
  for (let x = 40; x <= to; x += 36) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** The contrast ratio of a text's colour on the first painted background behind it. */
async function contrastOf(locator) {
  return locator.first().evaluate((el) => {
    const rgb = (value) => (value.match(/[\d.]+/g) || []).map(Number);
    const luminance = ([r, g, b]) => {
      const channel = (v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    let back = null;
    for (let at = el; at && !back; at = at.parentElement) {
      const color = rgb(getComputedStyle(at).backgroundColor);
      if (color.length >= 3 && (color.length < 4 || color[3] === 1)) back = color;
    }
    back = back || [255, 255, 255];
    const [r, g, b, a = 1] = rgb(getComputedStyle(el).color);
    const front = [r, g, b].map((v, i) => v * a + back[i] * (1 - a));
    const [light, dark] = [luminance(front), luminance(back)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

const menuItem = (page, caption) => page.getByRole('menuitem', { name: caption });

export const tests = [
  {
    name: 'a side menu built from the menu shows its captions and icons, opens by a mouse drag from the edge and by a menu action',
    // A desktop browser's window.
    viewport: { width: 1280, height: 800 },
    async fn({ page, context, baseUrl, portal, shot }) {
      await startOn(context, SIDE_MENU_INSTALLATION);
      await page.goto(baseUrl);
      await seen(text(page, 'Бічне меню'), START_TIMEOUT);
      const [appData] = await callsOf(portal, 'spzQRTAnonymousApplicationDetails', 1);
      assert(appData.body.installationId === SIDE_MENU_INSTALLATION, `the app loaded ${appData.body.installationId}`);
      assert((await page.getByRole('menuitem').count()) === 0, 'the side menu is open before it was asked for');

      // Across the first screen's text, which a drag must not select instead.
      const intro = await page.getByText(/^Розділи клініки/).boundingBox();
      await dragFromEdge(page, { y: intro.y + intro.height / 2 });
      assert((await page.evaluate(() => String(window.getSelection()))) === '', 'the drag selected text');
      for (const caption of CAPTIONS) await seen(menuItem(page, caption));
      await settled(menuItem(page, 'Вхід'));
      for (const [i, caption] of CAPTIONS.entries()) {
        const row = menuItem(page, caption);
        assert((await row.innerText()).includes(glyph(ICONS[i])), `the row ${caption} has no icon ${ICONS[i]}`);
        for (const [what, shown] of [
          ['caption', caption],
          ['icon', glyph(ICONS[i])],
        ]) {
          const ratio = await contrastOf(text(row, shown));
          assert(ratio >= 4.5, `the ${what} of ${caption} has a contrast of ${ratio.toFixed(2)}:1`);
        }
      }
      await shot('drawer-menu-dragged-open');

      await tap(page, menuItem(page, 'Розклад лікарів'));
      await seen(text(page, 'Терапевт — Олена Бондар'));
      await gone(menuItem(page, 'Вхід'));
      await callsOf(portal, 'spzQRTAnonymousSchedule', 1);

      // Back on the first screen, its button runs the `menu` action.
      await dragFromEdge(page);
      await tap(page, menuItem(page, 'Головна'));
      await seen(text(page, 'Відкрити меню'));
      await gone(menuItem(page, 'Головна'));
      await tap(page, 'Відкрити меню');
      await seen(menuItem(page, 'Про клініку'));
      await shot('drawer-menu-opened-by-action');
      // A tap beside the menu closes it again.
      await page.mouse.click(900, 420);
      await gone(menuItem(page, 'Про клініку'));
      await seen(text(page, 'Відкрити меню'));
    },
  },
  {
    name: "the screen tour's breadcrumbs show the current step readable on the screen's frame",
    async fn({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      await tap(page, 'Ще');
      await seen(text(page, 'Усі контейнери'));
      // The second step is the current one; its label is drawn in white.
      const current = text(page, 'Лікар');
      await seen(current);
      const ratio = await contrastOf(current);
      assert(ratio >= 3, `the current step's label has a contrast of ${ratio.toFixed(2)}:1`);
      await shot('drawer-tour-breadcrumbs');
    },
  },
];
