import type { Page } from "@playwright/test";

/*
 * The page functions below declare no functions of their own: tsx would wrap them in a helper
 * the page lacks. Each answers a list of findings, empty when all is well, so that a failing
 * check names what went wrong.
 */

/** Lets sub-pixel rounding pass: a box may stand this far over an edge. */
const slackPx = 0.5;

/**
 * Text the reader cannot see whole: a text box that runs past the side of the viewport or of any
 * box around it that clips or scrolls its content, or past the top or bottom of a box that clips
 * without scrolling. Text that a box scrolls up or down into sight is not cut off, nor text in a
 * row that `sidewaysScrollers` names (a selector), which scrolls sideways on purpose. Text hidden
 * on purpose, in a box with a clip path, is left out.
 */
export async function clippedTexts(page: Page, sidewaysScrollers: string): Promise<string[]> {
  return page.evaluate(
    ({ slack, sideways }) => {
      const findings: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (text === "" || parent === null) continue;
        if (!parent.checkVisibility({ visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        let left = box.left;
        let right = box.right;
        let top = box.top;
        let bottom = box.bottom;
        let hiddenOnPurpose = false;
        let cutBy: string | null = null;
        for (
          let element: Element | null = parent;
          element !== null;
          element = element.parentElement
        ) {
          const style = getComputedStyle(element);
          if (style.clipPath !== "none") hiddenOnPurpose = true;
          const clipsSideways = style.overflowX !== "visible";
          const clipsUpAndDown = style.overflowY !== "visible";
          if (!clipsSideways && !clipsUpAndDown) continue;
          const outer = element.getBoundingClientRect();
          const inner = {
            left: outer.left + element.clientLeft,
            top: outer.top + element.clientTop,
            right: outer.left + element.clientLeft + element.clientWidth,
            bottom: outer.top + element.clientTop + element.clientHeight,
          };
          const name = `${element.tagName.toLowerCase()}.${[...element.classList].join(".")}`;
          if (clipsSideways && (left < inner.left - slack || right > inner.right + slack)) {
            if (!element.matches(sideways)) {
              cutBy ??= `runs past the side of ${name}`;
            }
            left = Math.max(left, inner.left);
            right = Math.min(right, inner.right);
          }
          if (clipsUpAndDown && (top < inner.top - slack || bottom > inner.bottom + slack)) {
            const scrolls = style.overflowY === "auto" || style.overflowY === "scroll";
            if (!scrolls) cutBy ??= `is cut off by ${name}`;
            top = Math.max(top, inner.top);
            bottom = Math.min(bottom, inner.bottom);
          }
          // Scrolled out of sight: whatever lies further out cannot cut it off.
          if (left >= right || top >= bottom) break;
        }
        if (left < -slack || right > window.innerWidth + slack) {
          cutBy ??= "runs past the side of the viewport";
        }
        if (cutBy !== null && !hiddenOnPurpose) findings.push(`"${text}" ${cutBy}`);
      }
      return findings;
    },
    { slack: slackPx, sideways: sidewaysScrollers },
  );
}

/**
 * Every mark of every card face that reaches outside its card: a rank's text, or a suit mark,
 * which is its row's `::after` and leaves the row when the row's content overflows it.
 */
export async function cardMarksOutsideTheirCards(page: Page): Promise<string[]> {
  return page.locator(".card-face").evaluateAll((faces, slack) => {
    const findings: string[] = [];
    for (const face of faces) {
      const card = face.getBoundingClientRect();
      const label = face.closest("[aria-label]")?.getAttribute("aria-label") ?? "a card";
      for (const row of face.children) {
        const text = row.textContent ?? "";
        const range = document.createRange();
        range.selectNodeContents(row);
        const box = range.getBoundingClientRect();
        const over = Math.max(
          card.left - box.left,
          box.right - card.right,
          card.top - box.top,
          box.bottom - card.bottom,
        );
        if (over > slack)
          findings.push(`${label}: "${text}" runs ${over.toFixed(1)} px off the card`);
        const overflow = Math.max(
          row.scrollWidth - row.clientWidth,
          row.scrollHeight - row.clientHeight,
        );
        if (overflow > slack) {
          findings.push(`${label}: a suit mark runs ${overflow.toFixed(1)} px out of its row`);
        }
      }
    }
    return findings;
  }, slackPx);
}

/**
 * Corner indices of column cards that the next card of the column covers: each card's corner rank
 * must stand on its baseline, and its suit mark end, above the top of the card lying over it.
 */
export async function coveredCornerIndices(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="column-"] > [data-card]').evaluateAll((cards, slack) => {
    const findings: string[] = [];
    const canvas = document.createElement("canvas").getContext("2d");
    for (const card of cards) {
      const over = card.nextElementSibling;
      const rank = card.querySelector(".card-face-corner");
      if (over === null || rank === null || canvas === null) continue;
      const style = getComputedStyle(rank);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const descent = canvas.measureText(rank.textContent ?? "").fontBoundingBoxDescent;
      const range = document.createRange();
      range.selectNodeContents(rank);
      const baseline = range.getBoundingClientRect().bottom - descent;
      const nextTop = over.getBoundingClientRect().top;
      const label = card.getAttribute("aria-label");
      if (baseline > nextTop + slack) {
        findings.push(
          `${label}: its rank sits ${(baseline - nextTop).toFixed(1)} px under the next card`,
        );
      }
      // The suit mark is the corner's `::after`, at the top of the row.
      const suitHeight = Number.parseFloat(getComputedStyle(rank, "::after").height);
      const suitBottom = rank.getBoundingClientRect().top + suitHeight;
      if (suitBottom > nextTop + slack) {
        findings.push(
          `${label}: its suit mark runs ${(suitBottom - nextTop).toFixed(1)} px under the next card`,
        );
      }
    }
    return findings;
  }, slackPx);
}

/**
 * Words that a line break cuts in two: each run of letters between spaces, in the text under
 * `scope` (a selector), whose rendered boxes stand on more than one line. Only for texts whose
 * words are separated by spaces, which leaves out Chinese.
 */
export async function wordsBrokenInside(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const findings: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            [...range.getClientRects()]
              .filter((box) => box.width > 0)
              .map((box) => Math.round(box.top)),
          );
          if (lines.size > 1) findings.push(`"${word[0]}" is split over ${lines.size} lines`);
        }
      }
    }
    return findings;
  }, scope);
}
