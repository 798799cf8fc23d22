// Sizes and motion as the phone's settings ask for them: texts that follow the text-size setting, tap
// targets a finger can hit, and transitions that fade under "reduce motion".
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * The exact match keeps a title such as "Moto" from also finding a longer heading that contains
 * it. Role locators pass over elements hidden from accessibility, so the title of a hidden page
 * does not count.
 */
const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });
/**
 * More than one ion-content can be in the document at a time; of the visible ones, the last in
 * document order is taken.
 */
const content = (page: Page) => page.locator('ion-content:visible').last();
/**
 * Passes once no animation of the document is in the running state, which is at once when there is
 * none. Boxes read earlier could be those of an element halfway through its slide.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

/**
 * The addresses begin with "#", so after index.html has loaded, a further call changes only the
 * hash and keeps the document, with whatever earlier steps left on its window. The 15 s leave room
 * for the first call, which also loads the page's code.
 */
async function open(page: Page, address: string, pageTitle: string): Promise<void> {
  await page.goto(`/index.html${address}`);
  await expect(title(page, pageTitle)).toBeVisible({ timeout: 15_000 });
}

/** The browser's default text size, as the phone's text-size setting sets it. */
async function setTextSize(page: Page, px: number): Promise<void> {
  // DevTools protocol sessions exist only for Chromium browsers. The size has to outlast the
  // session, since callers measure after it is detached.
  const session = await page.context().newCDPSession(page);
  // The protocol takes whole numbers, hence the rounding: 32 gives a fixed size of 26 (from 25.6),
  // and 16 gives 13.
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
  await session.detach();
}

/**
 * Every element on screen that holds text of its own, light or shadow DOM, kept in the page; each call
 * gives their font sizes in the same order.
 */
const textSizes = (page: Page) =>
  page.evaluate(() => {
    // The list lives on the window so that a second call measures the very same elements. Callers
    // pair the two results by index, which a fresh walk could upset if the larger text changed
    // what is shown.
    const kept = window as { texts?: Element[] };
    if (!kept.texts) {
      const found: Element[] = [];
      const walk = (root: Element | ShadowRoot): void => {
        for (const element of Array.from(root.children)) {
          // Only direct text nodes count, so a wrapper whose text sits in a child is not listed
          // beside that child. White space between tags is no text.
          const ownText = Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          );
          // An element that is not rendered has no client rects. It is left out, but the walk
          // still goes on into its children.
          if (ownText && element.getClientRects().length > 0) found.push(element);
          // Children do not include what a shadow root holds, so each open root needs a walk of
          // its own.
          if (element.shadowRoot) walk(element.shadowRoot);
          walk(element);
        }
      };
      walk(document.body);
      kept.texts = found;
    }
    // Sizes are read anew on each call, from the kept elements. The overflow is in whole pixels:
    // on a screen 360 wide, a right edge at 365.2 gives 5, and one at 350 gives 0.
    return kept.texts.map((element) => ({
      text: element.textContent.trim().slice(0, 40),
      size: parseFloat(getComputedStyle(element).fontSize),
      // How far it reaches past the screen's right edge, if at all.
      overflow: Math.max(0, Math.round(element.getBoundingClientRect().right - innerWidth)),
    }));
  });

/**
 * Both loops below declare one test per entry, so a screen added here gets a text-size test and a
 * tap-target test. The title must be the exact text of the level 1 heading.
 */
const SCREENS = [
  { address: '#/brenvia/inicio', title: 'INICIO' },
  { address: '#/brenvia/categoria_pasajero', title: 'Transporte de Pasajeros' },
  { address: '#/brenvia/estudiar_moto', title: 'Moto' },
  { address: '#/brenvia/test_agricola', title: 'Agrícola y Construcción' },
  { address: '#/brenvia/biblioteca', title: 'Biblioteca' },
  { address: '#/brenvia/about_us', title: 'Sobre nosotros' },
  { address: '#/brenvia/dashboard', title: 'Dashboard' },
  { address: '#/brenvia/slide_tab_menu', title: 'Menu' },
];

test.describe('a text size of 200%', () => {
  for (const screen of SCREENS) {
    test(`grows every text of ${screen.address} twice as large, and its title stays whole`, async ({
      page,
    }) => {
      await open(page, screen.address, screen.title);
      await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
      // This first call picks the elements, so it has to come after the loading region has gone
      // and before the size changes.
      const before = await textSizes(page);
      await setTextSize(page, 32);
      const after = await textSizes(page);
      // A text going from 16 to 32 px has ratio 2 and is dropped from the list; one fixed at 14 px
      // has ratio 1 and is reported. The limit of 1.9 leaves room for rounding, and an entry with
      // no second reading counts as 0.
      const notGrown = before
        .map((entry, index) => ({ ...entry, ratio: (after[index]?.size ?? 0) / entry.size }))
        .filter((entry) => entry.ratio < 1.9)
        .map((entry) => `${entry.text} (${String(entry.size)} px)`);
      expect(notGrown).toEqual([]);
      // Nothing is pushed past the screen's edge, where it would be cut.
      expect(after.filter((entry) => entry.overflow > 1).map((entry) => entry.text)).toEqual([]);

      const heading = title(page, screen.title);
      // The title is cut when its content is larger than its own box, or when that box leaves the
      // toolbar above or below. One pixel is allowed for rounding, and a title outside any toolbar
      // counts as cut.
      const cut = await heading.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const bar = element.closest('ion-toolbar')?.getBoundingClientRect();
        return (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1 ||
          !bar ||
          box.top < bar.top ||
          box.bottom > bar.bottom + 1
        );
      });
      expect(cut).toBe(false);
    });
  }
});

/**
 * The texts inside an element that are cut off: drawn outside a box on their way up (through slots and
 * shadow roots) that clips what overflows it (by its overflow or its paint containment), or outside the
 * screen. An ellipsis counts as a cut.
 */
const cutText = (locator: Locator) =>
  locator.evaluate((element) => {
    // Follows the tree as it is drawn: a slotted node goes to its slot first, so that clipping
    // boxes inside the shadow root are met too, and a shadow root leads to its host. At the top it
    // gives the document, which is no Element and ends the loop that uses it.
    const up = (node: Node): Node | null => {
      if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const cut: string[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      // A range gives one rect per drawn line, so a wrapped text is checked line by line. A text
      // that is not drawn gives no rects and is never reported.
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
      const boxes = [{ name: 'the screen', box: new DOMRect(0, 0, innerWidth, innerHeight) }];
      // The climb does not stop at the element asked about: its ancestors can clip the text as
      // well.
      for (let node = up(text); node instanceof Element; node = up(node)) {
        const style = getComputedStyle(node);
        // Paint containment clips even where overflow is visible, and the "content" and "strict"
        // values include it.
        const clips =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          /paint|content|strict/.test(style.contain);
        if (clips)
          boxes.push({
            name: `${node.tagName.toLowerCase()}.${node.className}`,
            box: node.getBoundingClientRect(),
          });
      }
      // Each box is compared on its own, so one text can be listed several times, once per box
      // that cuts it. A line ending at 372 on a screen 360 wide is "cut by the screen"; one ending
      // at 361 is within the pixel allowed.
      for (const { name, box } of boxes)
        if (
          lines.some(
            (line) =>
              line.left < box.left - 1 ||
              line.right > box.right + 1 ||
              line.top < box.top - 1 ||
              line.bottom > box.bottom + 1,
          )
        )
          cut.push(`${(text.textContent ?? '').trim()} cut by ${name}`);
    }
    return cut;
  });

test.describe('a text size of 200% on a screen 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('keeps the score sheet\'s title, the side menu\'s last entry and "Ocultar respuestas" whole, and grows the review marks', async ({
    page,
  }) => {
    await open(page, '#/brenvia/inicio', 'INICIO');
    await setTextSize(page, 32);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    const lastEntry = page
      .locator('ion-menu')
      .getByRole('button', { name: 'Maquinaria Agricola/Construcción' });
    // An entry below the fold would lie outside the screen's box and count as cut, so it is
    // scrolled in, and the menu's slide has to end before its lines are measured.
    await lastEntry.scrollIntoViewIfNeeded();
    await settled(page);
    expect(await cutText(lastEntry)).toEqual([]);
    await page.keyboard.press('Escape');
    await settled(page);

    // Only the hash changes here, so the size of 32 px set above still holds for the study page.
    await open(page, '#/brenvia/estudiar_moto', 'Moto');
    const flashcards = content(page).locator('ion-toggle');
    await expect(flashcards).toHaveText('Ocultar respuestas');
    expect(await cutText(flashcards)).toEqual([]);

    // Back to 16 px, so that the review mark has an unscaled width to be compared with.
    await setTextSize(page, 16);
    await open(page, '#/brenvia/test_moto', 'Moto');
    await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Tu puntuación' }).click();
    const sheet = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('dialog', { name: 'Tu puntuación' }) });
    await expect(sheet).toBeVisible();
    await settled(page);
    const mark = sheet.locator('.review-mark').first();
    // Measured afresh at each call, once per text size. A mark 20 px wide at first must reach at
    // least 38 px.
    const markWidth = () => mark.evaluate((element) => element.getBoundingClientRect().width);
    const before = await markWidth();
    await setTextSize(page, 32);
    expect(await markWidth()).toBeGreaterThanOrEqual(before * 1.9);
    expect(await cutText(sheet.getByRole('heading', { name: 'Tu puntuación' }))).toEqual([]);
    expect(await cutText(sheet.locator('.review-head').first())).toEqual([]);
  });
});

/** The controls on screen smaller than 44x44 CSS px, by their text or name. */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    // A field in a label is tapped through its label too: the label is what is measured.
    const controls = new Set(
      Array.from(
        document.querySelectorAll(
          'button, a[href], input, ion-button, ion-item[button], [role="button"], [role="tab"]',
        ),
        (control) => (control instanceof HTMLInputElement ? (control.labels?.[0] ?? control) : control),
      ),
    );
    // The set has already merged fields that share a label. The query does not enter shadow roots,
    // so a component is measured by its host element.
    return Array.from(controls)
      .filter((control) => {
        // A control inside another (ion-button's own button) is measured as the outer one.
        if (control.parentElement?.closest('button, a[href], ion-button, ion-item[button]')) return false;
        // What is hidden from assistive technology or sits on a hidden page cannot be tapped now,
        // whatever its box says.
        if (control.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]')) return false;
        const box = control.getBoundingClientRect();
        // A side of zero means the control is not laid out, so it is skipped. The comparison uses
        // unrounded sizes: a control 43.6 px wide is listed, although the message shows it as 44.
        return box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
        return `${control.tagName.toLowerCase()} "${name}" ${String(Math.round(box.width))}x${String(Math.round(box.height))}`;
      });
  });

test.describe('tap targets', () => {
  for (const screen of SCREENS) {
    test(`every control of ${screen.address} is at least 44x44`, async ({ page }) => {
      await open(page, screen.address, screen.title);
      await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test('the side menu, the options popover and the alerts keep 44x44 too', async ({ page }) => {
    // Each is measured once it has come in: on its way it is drawn smaller.
    await open(page, '#/brenvia/inicio', 'INICIO');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.locator('ion-menu')).toBeFocused();
    // Polled, because the menu can take focus while it is still growing to its full size.
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await settled(page);

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await expect(page.getByRole('button', { name: 'Biblioteca' })).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);

    // The route must be in place before the study page asks for its questions, as the refused
    // request is what brings up the "Authorization" alert.
    await page.route('**/xb/**', (route) => route.fulfill({ status: 401, body: '' }));
    await open(page, '#/brenvia/estudiar_carga', 'Transporte de Carga');
    await expect(page.getByRole('alertdialog', { name: 'Authorization' })).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
  });
});

test('on the exam, "Siguiente", the award-ribbon button and the score sheet\'s "Nuevo" are 44x44 too', async ({
  page,
}) => {
  await open(page, '#/brenvia/test_moto', 'Moto');
  await expect(page.getByRole('region', { name: 'Cargando las preguntas' })).toHaveCount(0);
  // "Siguiente" is looked for only after an alternative has been chosen.
  await content(page).getByRole('radio').first().click();
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Tu puntuación' }).click();
  await expect(page.getByRole('dialog', { name: 'Tu puntuación' })).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
});

test.describe('reduced motion', () => {
  /** Every animation the page starts: the properties its keyframes move, and its length. */
  const recordAnimations = (page: Page) =>
    page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the wrapper is
      // there before the first animation. Moves by hash keep the document, and so the list goes on
      // growing.
      const seen: { moved: string[]; duration: number }[] = [];
      (window as { animationsSeen?: typeof seen }).animationsSeen = seen;
      const animate = Reflect.get(Element.prototype, 'animate') as (
        this: Element,
        ...args: Parameters<Element['animate']>
      ) => Animation;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // Only keyframes given as an array are looked into; another form is recorded with its
        // duration and no moved properties.
        const frames = (Array.isArray(keyframes) ? keyframes : []) as Record<string, unknown>[];
        const properties = new Set(frames.flatMap((frame) => Object.keys(frame)));
        // A property has moved if its frames hold more than one value: opacity from 0 to 1 counts,
        // a transform that is the same in both frames does not. One named in a single frame
        // counts, as the other reads "undefined".
        const moved = [...properties].filter(
          (property) =>
            !['offset', 'easing', 'composite'].includes(property) &&
            new Set(frames.map((frame) => String(frame[property]))).size > 1,
        );
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        seen.push({ moved, duration });
        // The original still runs on the same element with the same arguments, so the page
        // animates as it would without the recorder.
        return animate.call(this, keyframes, options);
      };
    });
  const animationsSeen = (page: Page) =>
    page.evaluate(
      () => (window as { animationsSeen?: { moved: string[]; duration: number }[] }).animationsSeen ?? [],
    );

  /** A change of screen there and back, the side menu open and shut, the options popover, an alert. */
  async function moveAround(page: Page): Promise<void> {
    await open(page, '#/brenvia/inicio', 'INICIO');
    await content(page).getByRole('link', { name: 'MOTO' }).click();
    await expect(title(page, 'Moto')).toBeVisible();
    // Each move ends before the next begins, so that no click lands on a screen still on its way
    // in or out.
    await settled(page);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(title(page, 'INICIO')).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.locator('ion-menu')).toBeFocused();
    await page.keyboard.press('Escape');
    await settled(page);
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('button', { name: 'Biblioteca' }).click();
    await expect(title(page, 'Biblioteca')).toBeVisible();
    await settled(page);
    await page.route('**/xb/**', (route) => route.fulfill({ status: 401, body: '' }));
    await open(page, '#/brenvia/estudiar_carga', 'Transporte de Carga');
    // Dismissing the alert leads back to the main page, which the next wait relies on.
    await page.getByRole('alertdialog', { name: 'Authorization' }).getByRole('button').click();
    await expect(title(page, 'INICIO')).toBeVisible();
    await settled(page);
  }

  test('turns the changes of screen, the side menu and the dialogs into fades of 100 ms at most', async ({
    page,
  }) => {
    // Both the setting and the recorder come before the first navigation, so the page starts with
    // them in place.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordAnimations(page);
    await moveAround(page);
    // What takes no time at all (a dialog placed where it shows) is no motion.
    const moving = (await animationsSeen(page)).filter((animation) => animation.duration > 0);
    // Without this, a recorder that saw nothing would pass the check that follows, since an empty
    // list holds no offender.
    expect(moving.length).toBeGreaterThan(5);
    expect(
      moving.filter((animation) => animation.duration > 100 || animation.moved.some((p) => p !== 'opacity')),
    ).toEqual([]);
  });

  test('without it, the same moves slide and rise as the platform draws them', async ({ page }) => {
    await recordAnimations(page);
    await moveAround(page);
    const seen = await animationsSeen(page);
    // The counterpart of the test above: it shows that the recorder does see transforms and longer
    // durations, so their absence under the setting means something.
    expect(seen.some((animation) => animation.moved.includes('transform') && animation.duration >= 200)).toBe(
      true,
    );
  });
});
