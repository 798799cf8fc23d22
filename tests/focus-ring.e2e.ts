// Every control reached by Tab shows a focus ring: an outline (which forced colours keep, unlike a
// shadow), at least 2 px wide, of at least 3:1 against what it is drawn on, in light, dark and forced
// colours.
import { expect, test, type Page } from '@playwright/test';

/**
 * Each entry goes whole to `emulateMedia`, so its keys must be that call's option names, and `as
 * const` keeps the values as the literals the call accepts.
 */
const SCHEMES = [
  { colorScheme: 'light', forcedColors: 'none' },
  { colorScheme: 'dark', forcedColors: 'none' },
  { colorScheme: 'light', forcedColors: 'active' },
] as const;

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/**
 * Finished and paused animations count as settled. With no animations at all `every` is true, so a
 * call made before a transition has begun returns at once.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

/**
 * The focused control's ring, as "<control>: <fault>" when it has none or a faint one, '' when it is
 * right. The ring is the control's own outline or, for a field drawn inside a box, the box's.
 */
const ringFault = (page: Page) =>
  page.evaluate(() => {
    let focused: Element | null = document.activeElement;
    // `document.activeElement` stops at the host of a shadow tree, so the loop goes down through
    // nested open roots until it reaches the control that really holds the focus.
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    // With the focus on nothing or on the body there is no ring to judge, and that counts as no
    // fault. A test that needs a certain control focused has to assert it separately.
    if (!focused || focused === document.body) return '';
    const name = `${focused.tagName.toLowerCase()} "${(focused.getAttribute('aria-label') ?? focused.textContent).trim().slice(0, 30)}"`;
    // At the top of a shadow tree `parentElement` is null, so the walk goes on from the host. It
    // ends with null at the document's root element.
    const parentOf = (element: Element): Element | null => {
      if (element.parentElement) return element.parentElement;
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    let ringed: Element | null = focused;
    // The control is looked at first, then up to three ancestors. The loop can also stop because
    // its steps ran out, which is why the outline style is tested once more below.
    for (let up = 0; ringed && up < 3 && getComputedStyle(ringed).outlineStyle === 'none'; up += 1)
      ringed = parentOf(ringed);
    if (!ringed || getComputedStyle(ringed).outlineStyle === 'none') return `${name}: no outline`;
    const style = getComputedStyle(ringed);
    if (parseFloat(style.outlineWidth) < 2) return `${name}: outline ${style.outlineWidth}`;

    // Painting one pixel turns any colour syntax the browser reports into bytes from 0 to 255,
    // with the alpha scaled to 0–1.
    const channels = (colour: string): number[] => {
      const probe = document.createElement('canvas').getContext('2d');
      if (!probe) return [0, 0, 0, 1];
      probe.fillStyle = colour;
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 255] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    /** The colour under the ring: the backgrounds from the ring's element (inside) or its parent (outside) up. */
    const under = (from: Element | null): number[] => {
      const layers: number[][] = [];
      for (let element = from; element; element = parentOf(element)) {
        // A toolbar draws its background in a layer of its own, behind its slots.
        const drawn = element.shadowRoot?.querySelector('.toolbar-background') ?? element;
        const layer = channels(getComputedStyle(drawn).backgroundColor);
        if ((layer[3] ?? 0) > 0) layers.push(layer);
        // An opaque background hides whatever lies behind it, so the walk up can end there. Fully
        // transparent ones were never gathered.
        if ((layer[3] ?? 0) >= 1) break;
      }
      // Layers were gathered nearest first, so they are blended from the right: the farthest goes
      // on white, the nearest last. Black at half alpha over white gives 0 × 0.5 + 255 × 0.5 =
      // 127.5 in each channel.
      return layers.reduceRight(
        (below, [r = 0, g = 0, b = 0, a = 1]) => [
          r * a + (below[0] ?? 0) * (1 - a),
          g * a + (below[1] ?? 0) * (1 - a),
          b * a + (below[2] ?? 0) * (1 - a),
        ],
        [255, 255, 255],
      );
    };
    // The relative luminance of WCAG: sRGB channels are made linear, then weighted, giving 0 for
    // black and 1 for white.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) =>
      [r, g, b]
        .map((value) => value / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, index) => sum + c * ([0.2126, 0.7152, 0.0722][index] ?? 0), 0);
    const ring = luminance(channels(style.outlineColor));
    // A negative offset draws the outline within its element, over that element's own background.
    // Otherwise the ring lies on whatever the parent shows.
    const behind = luminance(under(parseFloat(style.outlineOffset) < 0 ? ringed : parentOf(ringed)));
    // Dividing the lighter by the darker makes the order of the two irrelevant. Equal colours give
    // 1, black on white 1.05 / 0.05 = 21.
    const contrast = (Math.max(ring, behind) + 0.05) / (Math.min(ring, behind) + 0.05);
    return contrast < 3 ? `${name}: contrast ${contrast.toFixed(2)}` : '';
  });

/** Tabs through `presses` controls, gathering every faint or missing ring. */
async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const faults: string[] = [];
  // The key is pressed before each check, so the control focused at the start is not judged.
  // Faults are gathered rather than thrown, so a failed assertion lists them all.
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const fault = await ringFault(page);
    if (fault !== '') faults.push(fault);
  }
  return faults;
}

for (const scheme of SCHEMES) {
  // Two schemes share `light`, so forced colours are asked about first to keep the group titles
  // distinct.
  const name = scheme.forcedColors === 'active' ? 'forced colours' : scheme.colorScheme;
  test.describe(`focus rings in ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia(scheme);
    });

    test('on the home screen, the side menu, the options popover and the category screen', async ({
      page,
    }) => {
      await page.goto('/index.html');
      await expect(title(page, 'INICIO')).toBeVisible({ timeout: 15_000 });
      expect(await tabThrough(page, 8)).toEqual([]);
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      // The Tab presses must start from inside the menu, so its taking the focus is awaited first.
      await expect(page.locator('ion-menu')).toBeFocused();
      expect(await tabThrough(page, 7)).toEqual([]);
      await page.keyboard.press('Escape');
      await settled(page);
      await page.getByRole('button', { name: 'Más opciones' }).click();
      await expect(page.getByRole('button', { name: 'Biblioteca' })).toBeVisible();
      await settled(page);
      expect(await tabThrough(page, 2)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.goto('/index.html#/brenvia/categoria_moto');
      await expect(title(page, 'Moto')).toBeVisible();
      expect(await tabThrough(page, 4)).toEqual([]);
    });

    test('on the study page, the library and the about screen', async ({ page }) => {
      for (const [address, pageTitle, presses] of [
        ['estudiar_moto', 'Moto', 6],
        ['biblioteca', 'Biblioteca', 7],
        ['about_us', 'Sobre nosotros', 5],
      ] as const) {
        await page.goto(`/index.html#/brenvia/${address}`);
        await expect(title(page, pageTitle)).toBeVisible({ timeout: 15_000 });
        // Waits for the loading region to go, so that the presses are counted on the finished
        // screen.
        await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
        expect(await tabThrough(page, presses), address).toEqual([]);
      }
    });

    test('on the exam, its alternatives, "Siguiente" and the score sheet', async ({ page }) => {
      await page.goto('/index.html#/brenvia/test_moto');
      await expect(page.locator('ion-badge')).toHaveText('1/30', { timeout: 15_000 });
      await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
      await page.getByRole('main').getByRole('radio').first().click();
      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Tu puntuación' })).toBeFocused();
      // Judged directly, because `tabThrough` would press Tab and move on before looking.
      expect(await ringFault(page)).toBe('');
      // Going forward again, the second press has to end on "Siguiente", as the next assertion
      // confirms.
      expect(await tabThrough(page, 2)).toEqual([]);
      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeFocused();
      await page.getByRole('button', { name: 'Tu puntuación' }).click();
      await expect(page.getByRole('dialog', { name: 'Tu puntuación' })).toBeVisible();
      await settled(page);
      expect(await tabThrough(page, 3)).toEqual([]);
    });
  });
}
