import type { Locator } from 'playwright-core';

export interface TextFault {
  fault: 'overlap' | 'clipped' | 'off screen';
  text: string;
  other?: string;
}

/**
 * Lays every line of text in each row (the elements the selector picks inside
 * the root) against the others and against the boxes that hold it: no two
 * lines may cover each other, no box that hides its overflow may cut through a
 * line (a line wholly hidden by a line clamp or a height of whole lines, or cut
 * sideways by an ellipsis, is meant), and no line may reach past the screen's edge.
 */
export function textFaults(root: Locator, rows: string): Promise<TextFault[]> {
  return root.evaluate((scope, selector) => {
    const faults: TextFault[] = [];
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null);
    const snippet = (node: Node) => (node.textContent ?? '').trim().slice(0, 40);
    for (const row of Array.from(scope.querySelectorAll(selector))) {
      if (row.getClientRects().length === 0) continue;
      const lines: { rect: DOMRect; node: Text; hidden?: boolean }[] = [];
      // Into open shadow roots too: a trusted body is drawn in one.
      const texts: Text[] = [];
      const gather = (from: Node) => {
        for (const child of Array.from(from.childNodes)) {
          if (child instanceof Text) texts.push(child);
          else if (child instanceof Element) {
            if (child.shadowRoot) gather(child.shadowRoot);
            gather(child);
          }
        }
      };
      gather(row);
      for (const node of texts) {
        if (!node.textContent.trim() || node.parentElement?.closest('.visually-hidden')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 0.5 && rect.height > 0.5) lines.push({ rect, node });
        }
      }
      for (const line of lines) {
        const { rect, node } = line;
        let sideways = false;
        for (let box = node.parentElement as Element | null; box; box = parentOf(box)) {
          const style = getComputedStyle(box);
          if (style.textOverflow === 'ellipsis') sideways = true;
          const edge = box.getBoundingClientRect();
          const scrolls = (value: string) => value === 'auto' || value === 'scroll';
          if (style.overflowY !== 'visible' && !scrolls(style.overflowY)) {
            const outside = rect.top >= edge.bottom - 1 || rect.bottom <= edge.top + 1;
            const cut = rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1;
            // A line clamp, or a height held to whole lines, hides the lines past it by design.
            const lines = parseFloat(style.maxHeight) / parseFloat(style.lineHeight);
            const clamped =
              style.webkitLineClamp !== 'none' ||
              (lines >= 1 && Math.abs(lines - Math.round(lines)) < 0.05) ||
              !!box.closest('[style*="line-clamp"]');
            if (outside && clamped) line.hidden = true;
            else if (cut) faults.push({ fault: 'clipped', text: snippet(node) });
          }
          if (style.overflowX !== 'visible' && !scrolls(style.overflowX) && !sideways) {
            if (rect.left < edge.left - 1 || rect.right > edge.right + 1) {
              faults.push({ fault: 'clipped', text: snippet(node) });
            }
          }
          if (box.localName === 'ion-content' || box.localName === 'ion-menu' || box === document.body) break;
        }
        if (!sideways && !line.hidden && (rect.right > innerWidth + 1 || rect.left < -1)) {
          faults.push({ fault: 'off screen', text: snippet(node) });
        }
      }
      const shown = lines.filter((line) => !line.hidden);
      for (let i = 0; i < shown.length; i++) {
        for (let j = i + 1; j < shown.length; j++) {
          const a = shown[i]!.rect;
          const b = shown[j]!.rect;
          const wide = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const high = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          // A line cut by an ellipsis can come back as two boxes of one line.
          const sameLine = shown[i]!.node === shown[j]!.node && Math.abs(a.top - b.top) < 1;
          if (wide > 2 && high > 2 && !sameLine) {
            faults.push({ fault: 'overlap', text: snippet(shown[i]!.node), other: snippet(shown[j]!.node) });
          }
        }
      }
    }
    // One entry per fault and text is enough to see what is wrong.
    const seen = new Set<string>();
    return faults.filter((fault) => {
      const key = JSON.stringify(fault);
      return seen.has(key) ? false : (seen.add(key), true);
    });
  }, rows);
}
