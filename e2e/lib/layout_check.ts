import type { Page } from 'playwright-core';

/** One text that does not show whole: where, why and what it says. */
export interface Clipping {
  reason: string;
  text: string;
  /** The nearest testID around the text, to find it in the code. */
  near: string;
}

/**
 * Texts on the visible screen that are cut or leave the viewport: an element that hides its own
 * overflow but holds more than its box (one-line ellipsis, line clamp, fixed height), a word broken
 * over two lines, a text that sticks out of an ancestor that hides overflow, and a text that
 * crosses the viewport's left or right edge outside a horizontal scroller. Runs in the page, so every number is the browser's own.
 */
export async function findClippedTexts(page: Page): Promise<Clipping[]> {
  // tsx names the inner functions with a helper the page does not have.
  await page.evaluate('window.__name ??= (f) => f');
  return page.evaluate(() => {
    const found: { reason: string; text: string; near: string }[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    const nearTestId = (el: Element): string =>
      el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';

    const ownText = (el: Element): string =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();

    const brokenWord = (el: Element): string | null => {
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        // A hyphen is a place to break: "follow-" / "up" is fine.
        for (const match of value.matchAll(/[^\s\-\u2010-\u2014]{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) return match[0];
        }
      }
      return null;
    };

    const CONTROLS = 'input, textarea, button, [role="button"], [role="tab"], a[href]';
    const insideHorizontalScroller = (el: Element): boolean => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (scrolls(s.overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
      }
      return false;
    };

    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = ownText(el);
      // Icon-font glyphs (private use area) and controls are checked at the screen's edges only:
      // a cropped decorative glyph is by design, a field or button pushed off screen is not.
      const glyph = own !== '' && /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(own);
      const control = el.matches(CONTROLS);
      if (own === '' && !control) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const text =
        own !== '' && !glyph
          ? own
          : (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.tagName);
      const report = (reason: string) => found.push({ reason, text, near: nearTestId(el) });
      if (glyph || own === '') {
        if (!insideHorizontalScroller(el) && (box.left < -1 || box.right > viewportWidth + 1)) {
          report(`leaves the viewport (${Math.round(box.left)} to ${Math.round(box.right)} px)`);
        }
        continue;
      }
      const style = getComputedStyle(el);

      if (hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        report(
          style.textOverflow === 'ellipsis'
            ? `ellipsis cuts it (${el.scrollWidth} px of text in ${el.clientWidth} px)`
            : `cut at its right edge (${el.scrollWidth} px in ${el.clientWidth} px)`,
        );
        continue;
      }
      if (hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
        report(
          style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
            ? `line clamp cuts it (${el.scrollHeight} px of lines in ${el.clientHeight} px)`
            : `cut at its bottom edge (${el.scrollHeight} px in ${el.clientHeight} px)`,
        );
        continue;
      }

      // A word whose letters land on two lines: the box is narrower than the word.
      const broken = brokenWord(el);
      if (broken) {
        report(`breaks "${broken}" inside the word`);
        continue;
      }

      let insideScroller = false;
      let clipped = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) {
          // A scroller shows the rest when scrolled; only its horizontal rows may leave the screen.
          if (scrolls(s.overflowX) && up.scrollWidth > up.clientWidth + 1) insideScroller = true;
          break;
        }
        if (!hides(s.overflowX) && !hides(s.overflowY)) continue;
        const frame = up.getBoundingClientRect();
        const outX = box.left < frame.left - 1 || box.right > frame.right + 1;
        const outY = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        if ((hides(s.overflowX) && outX) || (hides(s.overflowY) && outY)) {
          const near = nearTestId(up) || 'an ancestor';
          report(`sticks out of ${near}, which hides overflow`);
          clipped = true;
          break;
        }
      }
      if (clipped || insideScroller) continue;
      if (box.left < -1 || box.right > viewportWidth + 1) {
        report(`leaves the viewport (${Math.round(box.left)} to ${Math.round(box.right)} px)`);
      }
    }
    if (document.documentElement.scrollWidth > viewportWidth + 1) {
      found.push({
        reason: `page is ${document.documentElement.scrollWidth} px wide`,
        text: '',
        near: '',
      });
    }
    return found;
  });
}
