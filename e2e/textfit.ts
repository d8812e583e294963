// Larger text in the web preview, as Android's font scale gives it, and the two faults it can
// bring: a text cut off (by its own box or by a box around it) and two texts drawn over each
// other. react-native-web writes sizes in px, so each text's size and line height are scaled
// in the page; icons (drawn as glyphs inside role="img") keep their size, as on the phone.
import type { Page } from 'playwright-core';

export interface FitProblem {
  kind: 'cut' | 'overlap';
  /** The text (or the two texts) concerned, shortened. */
  text: string;
}

/**
 * Scales every text of the page by `scale` and keeps scaling what is drawn later. Call it
 * again after a page load; a second call on the same page replaces the first scale.
 */
export async function scaleText(
  page: Page,
  scale: number,
  caps: [selector: string, max: number][] = [],
): Promise<void> {
  await page.evaluate(`(${SCALE_SOURCE})(${JSON.stringify(scale)}, ${JSON.stringify(caps)})`);
}

// Plain JavaScript sent to the page as text: the test's compiler would wrap functions written
// here with helpers that the page lacks.
const SCALE_SOURCE = `(scale, caps) => {
    const w = window;
    if (w.__textScale) w.__textScale.disconnect();
    const observer = new MutationObserver(() => apply());
    const apply = () => {
      observer.disconnect();
      const found = [];
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
        const hasText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
        );
        if ((!field && !hasText) || el.closest('[role="img"]')) continue;
        // What the app set, read once; React writing a new size inline makes it new again.
        if (el.dataset.textScaleSet !== el.style.fontSize || !el.dataset.textScaleFrom) {
          const s = getComputedStyle(el);
          el.dataset.textScaleFrom = s.fontSize + ' ' + s.lineHeight;
        }
        const [size, line] = el.dataset.textScaleFrom.split(' ');
        // A text the app caps (maxFontSizeMultiplier) grows only up to its cap, as on Android.
        const cap = caps.find(([selector]) => el.closest(selector));
        found.push([el, size, line, cap ? Math.min(scale, cap[1]) : scale]);
      }
      // All sizes are read before any is written, so nested texts are not scaled twice.
      for (const [el, size, line, factor] of found) {
        const fontSize = parseFloat(size) * factor + 'px';
        el.style.fontSize = fontSize;
        el.dataset.textScaleSet = el.style.fontSize;
        if (line.endsWith('px')) el.style.lineHeight = parseFloat(line) * factor + 'px';
      }
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    };
    w.__textScale = observer;
    apply();
  }`;

/**
 * Every text inside `rootSelector` that is cut or drawn over another. A text is cut when its
 * own box holds more than it shows (an ellipsis, a clamped line) or when a box around it that
 * does not scroll ends before the text does. Only what the reader can see counts: texts
 * scrolled out of view, hidden or fully transparent are skipped.
 */
export async function fitProblems(page: Page, rootSelector: string): Promise<FitProblem[]> {
  return page.evaluate(`(${PROBLEMS_SOURCE})(${JSON.stringify(rootSelector)})`);
}

const PROBLEMS_SOURCE = `(selector) => {
    const root = document.querySelector(selector);
    if (!root) return [{ kind: 'cut', text: 'no ' + selector }];
    const problems = [];
    const drawn = [];
    const where = (a) => {
      const held = a.closest('[data-testid]');
      return a.tagName.toLowerCase() + (held ? ' in ' + held.getAttribute('data-testid') : '');
    };
    const short = (t) => t.replace(/\\s+/g, ' ').trim().slice(0, 40);

    // A field's value is no text node: it is cut when the field scrolls it.
    for (const input of Array.from(root.querySelectorAll('input'))) {
      if (input.offsetParent !== null && input.value && input.scrollWidth > input.clientWidth + 1) {
        problems.push({ kind: 'cut', text: short(input.value) + ' (its field)' });
      }
    }

    for (const el of Array.from(root.querySelectorAll('*'))) {
      const nodes = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
      );
      if (nodes.length === 0 || el.closest('[role="img"]')) continue;
      let shown = true;
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || parseFloat(s.opacity) === 0) {
          shown = false;
          break;
        }
      }
      if (!shown) continue;
      const text = short(el.textContent || '');

      // Cut by its own box: the ellipsis of one line, the clamp of several.
      // Glyphs may reach past their line by a few pixels (the Arabic face's tall marks), so
      // a clamp counts only when it hides half a line or more.
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight) || size * 1.2;
      const across = el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
      const clamped =
        el.clientHeight > 0 &&
        style.overflowY !== 'visible' &&
        el.scrollHeight - el.clientHeight >= line / 2;
      let cut =
        across || clamped
          ? 'its own box ' + el.scrollWidth + '×' + el.scrollHeight + ' in ' + el.clientWidth + '×' + el.clientHeight
          : '';

      // The glyph boxes, each line apart. A box that scrolls shows all of its content in
      // turn, so it clips nothing; a box that does not scroll cuts what passes its edge.
      const boxes = [];
      const seen = [];
      let scroller = null;
      for (const n of nodes) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width < 1 || r.height < 1) continue;
          // A line's box runs from the face's ascent to its descent, past the letters of the
          // Arabic face: an eighth of it at each end holds no ink.
          const inset = r.height / 8;
          const box = { left: r.left, right: r.right, top: r.top + inset, bottom: r.bottom - inset };
          const seenBox = { ...box };
          let visible = true;
          for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            const ar = a.getBoundingClientRect();
            const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
            const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
            if ((scrollsX || scrollsY) && !scroller) scroller = a;
            if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
              seenBox.left = Math.max(seenBox.left, ar.left);
              seenBox.right = Math.min(seenBox.right, ar.right);
              seenBox.top = Math.max(seenBox.top, ar.top);
              seenBox.bottom = Math.min(seenBox.bottom, ar.bottom);
            }
            if (s.overflowX !== 'visible' && !scrollsX) {
              if (!cut && (box.left < ar.left - 1 || box.right > ar.right + 1)) cut = 'across by ' + where(a);
              box.left = Math.max(box.left, ar.left);
              box.right = Math.min(box.right, ar.right);
            }
            if (s.overflowY !== 'visible' && !scrollsY) {
              if (!cut && (box.top < ar.top - 2 || box.bottom > ar.bottom + 2)) cut = 'down by ' + where(a);
              box.top = Math.max(box.top, ar.top);
              box.bottom = Math.min(box.bottom, ar.bottom);
            }
            if (box.right - box.left < 1 || box.bottom - box.top < 1) {
              visible = false;
              break;
            }
          }
          if (visible) boxes.push(box);
          if (seenBox.right - seenBox.left >= 1 && seenBox.bottom - seenBox.top >= 1) {
            seen.push(seenBox);
          }
        }
      }
      if (boxes.length === 0) continue;
      if (cut) problems.push({ kind: 'cut', text: text + ' (' + cut + ')' });
      drawn.push({ el, text, boxes, seen, scroller });
    }

    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Scrolled content and what stands still around it (bars) meet only where both show.
        const across = a.scroller !== b.scroller;
        const hit = (across ? a.seen : a.boxes).some((p) =>
          (across ? b.seen : b.boxes).some((q) => {
            const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            if (w <= 1 || h <= 1) return false;
            // One label drawn twice in one place (a field's label and its cut-out) is one text.
            const same =
              a.text === b.text &&
              Math.abs(p.left - q.left) < 2 &&
              Math.abs(p.top - q.top) < 2 &&
              Math.abs(p.right - q.right) < 2;
            return !same;
          }),
        );
        if (hit) problems.push({ kind: 'overlap', text: a.text + ' ⟷ ' + b.text });
      }
    }
    return problems;
  }`;

/**
 * Every text and control inside `rootSelector` that reaches past the window's edges: a
 * dialog wider or taller than the screen shows only part of itself and scrolls nowhere.
 */
export async function offScreen(page: Page, rootSelector: string): Promise<FitProblem[]> {
  return page.evaluate(`(${OFF_SCREEN_SOURCE})(${JSON.stringify(rootSelector)})`);
}

const OFF_SCREEN_SOURCE = `(selector) => {
    const root = document.querySelector(selector);
    if (!root) return [{ kind: 'cut', text: 'no ' + selector }];
    const short = (t) => t.replace(/\\s+/g, ' ').trim().slice(0, 40);
    const problems = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const control = el.matches('[role="button"], button');
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
      );
      if (!control && !hasText) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) {
        const name = el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || '';
        problems.push({
          kind: 'cut',
          text: short(name) + ' (off screen: ' + Math.round(r.left) + '…' + Math.round(r.right) + ' × ' + Math.round(r.top) + '…' + Math.round(r.bottom) + ' in ' + innerWidth + '×' + innerHeight + ')',
        });
      }
    }
    return problems;
  }`;

/** One line per problem, for an assertion's message. */
export function listFit(problems: FitProblem[]): string {
  return problems.map((p) => `${p.kind}: ${p.text}`).join('\n');
}
