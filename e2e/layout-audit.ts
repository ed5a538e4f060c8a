import { type ElementHandle, expect, type Locator, type Page, test } from '@playwright/test';

/** One layout fault found on the screen as it is shown. */
interface LayoutFault {
  readonly kind:
    | 'page-overflow'
    | 'off-screen'
    | 'covered'
    | 'small-target'
    | 'cut-text'
    | 'under-toast'
    | 'main-action-hidden';
  /** What the fault concerns: the element's test id, role or text. */
  readonly what: string;
  readonly detail: string;
}

/** The faults of the shown screen, and whether the orientation control stood still meanwhile. */
interface LayoutRead {
  readonly faults: LayoutFault[];
  readonly toggleSettled: boolean;
}

/** The smallest touch target a finger hits reliably, in CSS pixels. */
const MIN_TARGET = 44;

/**
 * Reads the shown screen and lists what a cashier could not use: the page scrolling sideways, a
 * control outside the screen, a control or title covered at its centre by something else, a touch
 * target under 44 × 44, and a text holding money, stock or a transaction number (or a title), or an
 * empty field's hint, that is cut; and the screen's main actions (pay, save, print, close...) that
 * are not whole in view without scrolling, or are covered.
 *
 * Only the top layer is read: while a modal dialog is open, what lies under its backdrop is meant
 * to be out of reach.
 */
async function findLayoutFaults(page: Page, mainActions: readonly ElementHandle<Element>[]): Promise<LayoutRead> {
  const args = [MIN_TARGET, mainActions] as const;
  return page.evaluate(([minTarget, actions]) => {
    const faults: { kind: string; what: string; detail: string }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const round = (n: number) => Math.round(n);

    const describe = (el: Element): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') ?? (el instanceof HTMLInputElement ? el.placeholder || el.value : '');
      const text = (label || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const tag = el.getAttribute('role') ?? el.tagName.toLowerCase();
      return `${tag}${id ? `@${id}` : ''}${text ? ` "${text}"` : ''}`;
    };

    const isShown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) {
          // A native check box or radio is see-through on purpose: the drawn mark stands for it.
          if (node === el && (el as HTMLInputElement).type && Number(style.opacity) === 0) continue;
          return false;
        }
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };

    // The top layer: the last open modal (dialogs, menus, sheets are portalled to the body's end).
    const modals = [...document.querySelectorAll('.MuiModal-root, [role="dialog"][aria-modal="true"]')].filter(
      (m) => isShown(m) && !m.classList.contains('MuiModal-hidden'),
    );
    const layer: Element = modals.at(-1) ?? document.body;

    // The part of an element that its clipping ancestors let show.
    const visibleRect = (el: Element) => {
      const box = el.getBoundingClientRect();
      let left = box.left;
      let top = box.top;
      let right = box.right;
      let bottom = box.bottom;
      for (let node = el.parentElement; node && node !== document.documentElement; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = node.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
          if (style.overflowY !== 'visible') {
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
          }
        }
        if (style.position === 'fixed') break;
      }
      return { left, top, right, bottom };
    };

    // 0. The main actions: whole on the screen and in their scrolling containers, and not covered.
    for (const action of actions) {
      const what = describe(action);
      const box = action.getBoundingClientRect();
      if (!isShown(action)) {
        faults.push({ kind: 'main-action-hidden', what, detail: 'not shown' });
        continue;
      }
      const seen = visibleRect(action);
      const room = {
        left: Math.max(seen.left, 0),
        top: Math.max(seen.top, 0),
        right: Math.min(seen.right, vw),
        bottom: Math.min(seen.bottom, vh),
      };
      if (
        room.left > box.left + 1 ||
        room.top > box.top + 1 ||
        room.right < box.right - 1 ||
        room.bottom < box.bottom - 1
      ) {
        faults.push({
          kind: 'main-action-hidden',
          what,
          detail: `spans y ${round(box.top)}–${round(box.bottom)}, x ${round(box.left)}–${round(box.right)}; in view: y ${round(room.top)}–${round(room.bottom)}, x ${round(room.left)}–${round(room.right)} on a ${vw} × ${vh} screen`,
        });
        continue;
      }
      // Its centre and its four corners (4 px in, past the rounding): nothing lies over any part of it.
      const points = [
        ['centre', (box.left + box.right) / 2, (box.top + box.bottom) / 2],
        ['top left', box.left + 4, box.top + 4],
        ['top right', box.right - 4, box.top + 4],
        ['bottom left', box.left + 4, box.bottom - 4],
        ['bottom right', box.right - 4, box.bottom - 4],
      ] as const;
      for (const [where, x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        // A toast lets taps through; the toast rule below reads what it lies over.
        if (!hit || action.contains(hit) || hit.contains(action) || hit.closest('[data-sonner-toaster]')) continue;
        faults.push({ kind: 'main-action-hidden', what, detail: `its ${where} shows ${describe(hit)}` });
        break;
      }
    }

    function* ancestorsOf(el: Element | null) {
      for (let node = el; node; node = node.parentElement) yield node;
    }

    // A sheet or menu the cashier opened lies over the page on purpose, until it is closed again.
    const byDesign = (hit: Element) => hit.closest('[data-covering-layer]') !== null;

    // Inside a container that scrolls up and down, a control below its edge is reached by scrolling.
    const insideScroller = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 1)
          return true;
      }
      return false;
    };

    // A bar pinned with `position: sticky` inside a scrolling container lies over what scrolls under
    // it only until the cashier scrolls: what comes before it in the list can always be brought out.
    const pinnedOver = (hit: Element, target: Element) => {
      const bar = [...ancestorsOf(hit)].find((node) => getComputedStyle(node).position === 'sticky');
      if (!bar) return false;
      const scroller = [...ancestorsOf(bar.parentElement)].find((node) => {
        const style = getComputedStyle(node);
        return (
          (style.overflowY === 'auto' || style.overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 1
        );
      });
      return scroller !== undefined && scroller.contains(target) && !bar.contains(target);
    };

    // Inside a container that scrolls sideways, a control beyond its edge is reached by scrolling.
    const insideSidewaysScroller = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth + 1)
          return true;
        if (node.hasAttribute('data-tab-scroller')) return true;
      }
      return false;
    };

    // 1. The page itself must not scroll sideways.
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > vw + 1)
      faults.push({
        kind: 'page-overflow',
        what: 'page',
        detail: `page is ${doc.scrollWidth} wide on a ${vw} screen`,
      });

    // 2. Controls: on screen, uncovered at their centre, big enough for a finger.
    const controls = [
      ...layer.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="combobox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]',
      ),
    ].filter((el) => isShown(el) && !el.closest('[data-sonner-toaster]'));
    // A control inside another (an input inside its field, a check box inside its tile) is judged by the outer one.
    const targetOf = (el: Element): Element =>
      el.closest('label') ??
      el.closest('.MuiInputBase-root') ??
      (el.matches('input, textarea') ? el.parentElement : null) ??
      el;
    // A control drawn smaller may still take taps over 44 × 44 (an invisible layer around it): probe
    // half that size away from its centre in the four directions. The screen's edge counts as part of it.
    const half = minTarget / 2 - 0.5;
    // Gives what a probe outside the target hit, or null when all four land on it.
    const missedProbe = (target: Element, cx: number, cy: number): string | null => {
      const probes = [
        ['left', cx - half, cy],
        ['right', cx + half, cy],
        ['above', cx, cy - half],
        ['below', cx, cy + half],
      ] as const;
      for (const [side, x, y] of probes) {
        if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !target.contains(hit)) return `${side}: ${hit ? describe(hit) : 'nothing'}`;
      }
      return null;
    };
    const judged = new Set<Element>();
    for (const el of controls) {
      const target = targetOf(el);
      if (judged.has(target)) continue;
      judged.add(target);
      const box = target.getBoundingClientRect();
      const what = describe(el);
      if ((box.right > vw + 1 || box.left < -1) && !insideSidewaysScroller(target)) {
        faults.push({
          kind: 'off-screen',
          what,
          detail: `spans x ${round(box.left)}–${round(box.right)} on a ${vw} screen`,
        });
        continue;
      }
      // A tab tucked partly under the top edge is meant so; a control running off the bottom is not.
      if ((box.bottom > vh + 1 || box.top < -box.height / 2) && !insideScroller(target)) {
        faults.push({
          kind: 'off-screen',
          what,
          detail: `spans y ${round(box.top)}–${round(box.bottom)} on a ${vh} screen`,
        });
        continue;
      }
      const seen = visibleRect(target);
      const cx = (box.left + box.right) / 2;
      const cy = (box.top + box.bottom) / 2;
      const missed = box.width < minTarget - 0.5 || box.height < minTarget - 0.5 ? missedProbe(target, cx, cy) : null;
      if (missed !== null)
        faults.push({
          kind: 'small-target',
          what,
          detail: `${round(box.width)} × ${round(box.height)}, a tap ${missed}`,
        });
      // A control scrolled out of its list is reached by scrolling, not covered.
      if (cx < seen.left || cx > seen.right || cy < seen.top || cy > seen.bottom) continue;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || target.contains(hit) || hit.contains(target) || byDesign(hit) || pinnedOver(hit, target)) continue;
      faults.push({ kind: 'covered', what, detail: `its centre shows ${describe(hit)}` });
    }

    // 3. Titles: never covered, never cut.
    const titles = [...layer.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"], .MuiDialogTitle-root')].filter(
      (el) => isShown(el) && !el.closest('[data-sonner-toaster]'),
    );
    for (const el of titles) {
      const box = el.getBoundingClientRect();
      const seen = visibleRect(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const cx = (Math.max(text.left, box.left) + Math.min(text.right, box.right)) / 2;
      const cy = (box.top + box.bottom) / 2;
      if (cx < seen.left || cx > seen.right || cy < seen.top || cy > seen.bottom || cy < 0 || cy >= vh) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (hit && !el.contains(hit) && !hit.contains(el) && !byDesign(hit))
        faults.push({ kind: 'covered', what: describe(el), detail: `its centre shows ${describe(hit)}` });
    }

    // Toasts let taps through, but a title under one cannot be read.
    const toasts = [...document.querySelectorAll('[data-sonner-toast]')].filter(isShown);
    for (const el of titles) {
      const box = el.getBoundingClientRect();
      const under = toasts.find((toast) => {
        const t = toast.getBoundingClientRect();
        return t.left < box.right && t.right > box.left && t.top < box.bottom && t.bottom > box.top;
      });
      if (under)
        faults.push({ kind: 'covered', what: describe(el), detail: `a toast lies over it: ${describe(under)}` });
    }

    // 4. Texts a cashier must read in full: money, stock, transaction numbers, titles.
    const mustRead = /Rp|Stok:|No Transaksi|ORD-/;
    const cut = (el: Element): boolean => {
      for (let node: Element | null = el, depth = 0; node && depth < 4; node = node.parentElement, depth++) {
        const style = getComputedStyle(node);
        const clips =
          style.textOverflow === 'ellipsis' ||
          style.overflowX === 'hidden' ||
          style.overflowX === 'clip' ||
          style.webkitLineClamp !== 'none';
        if (clips && node.scrollWidth > node.clientWidth + 1) return true;
        if (style.webkitLineClamp !== 'none' && node.scrollHeight > node.clientHeight + 1) return true;
        if (style.display !== 'inline' && depth > 0) break;
      }
      return false;
    };
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    const texts = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!mustRead.test(node.textContent ?? '') || !node.parentElement) continue;
      texts.add(node.parentElement);
    }
    for (const el of titles) texts.add(el);
    for (const el of texts) {
      if (!isShown(el) || el.closest('[data-sonner-toaster]')) continue;
      const box = el.getBoundingClientRect();
      const what = describe(el);
      if ((box.right > vw + 1 || box.left < -1) && !insideSidewaysScroller(el))
        faults.push({ kind: 'off-screen', what, detail: `spans x ${round(box.left)}–${round(box.right)}` });
      else if (cut(el)) faults.push({ kind: 'cut-text', what, detail: 'cut by its box' });
    }
    for (const input of layer.querySelectorAll('input')) {
      if (!isShown(input) || !/Rp/.test(input.value)) continue;
      if (input.scrollWidth > input.clientWidth + 1)
        faults.push({ kind: 'cut-text', what: describe(input), detail: 'value wider than its field' });
    }
    // A field's hint tells what to type: an empty field shows it whole.
    const pen = document.createElement('canvas').getContext('2d');
    for (const input of layer.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!pen || !isShown(input) || input.value !== '' || input.placeholder === '') continue;
      // A field whose label stands in its place hides the hint until it is focused.
      if (Number(getComputedStyle(input, '::placeholder').opacity) === 0) continue;
      const style = getComputedStyle(input);
      pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const needed = pen.measureText(input.placeholder).width;
      if (needed > room + 1)
        faults.push({
          kind: 'cut-text',
          what: describe(input),
          detail: `hint needs ${round(needed)} px, the field shows ${round(room)}`,
        });
    }
    // Read in the same task as the faults: the orientation control had one form and was still.
    const toggle = document.querySelector('[data-testid="orientation_toggle"]');
    const toggleSettled =
      (toggle?.children.length ?? 0) <= 1 &&
      !(toggle?.getAnimations({ subtree: true }).some((a) => a.playState === 'running') ?? false);
    return { faults, toggleSettled };
  }, args) as Promise<LayoutRead>;
}

/**
 * Lists the controls and titles that a toast lies over, unless the screen had no clear room for it
 * (the toast layer then says so with "toast-host-crowded", and stands at the foot). Runs in the page.
 */
export function findToastFaults(): { kind: 'under-toast'; what: string; detail: string }[] {
  const lists = [...document.querySelectorAll('[data-sonner-toaster]')].filter(
    (list) => !list.classList.contains('toast-host-crowded'),
  );
  // The toasts drawn: not those past the stack's visible three, not those on their way out.
  const toasts = lists.flatMap((list) => [
    ...list.querySelectorAll('[data-sonner-toast][data-visible="true"]:not([data-removed="true"])'),
  ]);
  if (toasts.length === 0) return [];
  const modals = [
    ...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden), [role="dialog"][aria-modal="true"]'),
  ];
  const layer = modals.at(-1) ?? document.body;
  const selector =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], ' +
    '[role="combobox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], ' +
    'h1, h2, h3, h4, h5, h6, [role="heading"], .MuiDialogTitle-root';
  const faults: { kind: 'under-toast'; what: string; detail: string }[] = [];
  const seen = new Set<Element>();
  for (const el of layer.querySelectorAll(selector)) {
    if (el.closest('[data-sonner-toaster]')) continue;
    const target = el.closest('.MuiInputBase-root') ?? el;
    if (seen.has(target)) continue;
    seen.add(target);
    const box = target.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    if (cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) continue;
    // Only what shows: a control scrolled out of its list or under a sheet is out of the toast's way.
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !(target.contains(hit) || hit.contains(target))) continue;
    // The part its scrolling or clipping ancestors let show.
    let { left, top, right, bottom } = box;
    for (let node = target.parentElement; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clip = node.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    // Scrolled out of its list: reached by scrolling, nothing to cover.
    if (right - left < 1 || bottom - top < 1) continue;
    const under = toasts.find((toast) => {
      const t = toast.getBoundingClientRect();
      return t.left < right - 1 && t.right > left + 1 && t.top < bottom - 1 && t.bottom > top + 1;
    });
    if (!under) continue;
    const text = (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim().slice(0, 40);
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    faults.push({
      kind: 'under-toast',
      what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()}${id ? `@${id}` : ''}${text ? ` "${text}"` : ''}`,
      detail: `a toast lies over it: "${under.textContent.trim().slice(0, 40)}"`,
    });
  }
  return faults;
}

/**
 * A fault a screen is known to show until a change under way elsewhere lands; matched by the
 * screen's name and the fault's description.
 */
export interface KnownFault {
  readonly screen: RegExp;
  readonly what: RegExp;
  readonly why: string;
}

/**
 * Expects the shown screen to be free of layout faults, leaving out the known ones. `mainActions`
 * are the screen's main actions (pay, save, print, close, clock in): each must be whole in view
 * without scrolling, or pinned while the rest scrolls.
 */
export async function expectUsableLayout(
  page: Page,
  screen: string,
  known: readonly KnownFault[] = [],
  mainActions: readonly Locator[] = [],
): Promise<void> {
  // Let entry animations (dialogs grow in, sheets slide up) settle before measuring.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const pending = document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
        void Promise.all(pending.map((a) => a.finished.catch(() => undefined))).then(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
  // The orientation control swaps its two forms over 300 ms (it folds 3 s after its last use, so
  // maybe while the screen is read): read the screen again until it was read with one of them.
  const toggleForms = '[data-testid="orientation_toggle"] > *';
  const handles: ElementHandle<Element>[] = [];
  const missing: LayoutFault[] = [];
  for (const action of mainActions) {
    const handle = await action
      .first()
      .elementHandle({ timeout: 3_000 })
      .catch(() => null);
    if (handle) handles.push(handle);
    else missing.push({ kind: 'main-action-hidden', what: String(action), detail: 'not on the screen' });
  }
  let found: LayoutFault[] = [];
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.waitForFunction(
      (forms) =>
        document.querySelectorAll(forms).length <= 1 &&
        !document
          .querySelector('[data-testid="orientation_toggle"]')
          ?.getAnimations({ subtree: true })
          .some((a) => a.playState === 'running'),
      toggleForms,
      { polling: 'raf' },
    );
    const read = await findLayoutFaults(page, handles);
    found = [...missing, ...read.faults];
    if (read.toggleSettled) break;
  }
  // A toast moves out of the way within a few frames of the screen changing: wait for that, then read.
  await page
    .waitForFunction(`(${findToastFaults.toString()})().length === 0`, undefined, { polling: 'raf', timeout: 3_000 })
    .catch(() => undefined);
  found = [...found, ...(await page.evaluate(findToastFaults))];
  const faults = found.filter(
    (fault) => !known.some((k) => k.screen.test(screen) && k.what.test(`${fault.kind} ${fault.what}`)),
  );
  // What the faults looked like, with where the toast layer had put its toasts.
  if (faults.length > 0) {
    const toastLists = await page.evaluate(() =>
      [...document.querySelectorAll('[data-sonner-toaster]')].map(
        (l) => `${l.className}; ${l.getAttribute('style') ?? ''}`,
      ),
    );
    await test.info().attach(`layout of ${screen}`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await test.info().attach(`toast lists at ${screen}`, { body: toastLists.join('\n'), contentType: 'text/plain' });
  }
  expect
    .soft(
      faults.map((f) => `${f.kind}: ${f.what} (${f.detail})`),
      `layout of ${screen}`,
    )
    .toEqual([]);
}
