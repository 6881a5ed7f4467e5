// How lines of text are laid out, read in the page: shared by the Chromium and WebKit journeys.

export interface LineLayout {
  line: string;
  /** The line's first visible character is drawn left of its last one. */
  left_to_right: boolean;
}

/**
 * How each line of the element's text is laid out, for the lines that fit on one row
 * (a wrapped line's last character may sit anywhere on the next row). Runs in the page.
 */
export function line_layouts_in(root: Element): LineLayout[] {
  const layouts: LineLayout[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    let start = 0;
    for (const line of text.split('\n')) {
      const first = start + line.search(/\S/);
      const last = start + line.trimEnd().length - 1;
      start += line.length + 1;
      if (last <= first) continue;
      // The character's own box, the last one drawn: for the first character after a line break
      // WebKit adds one at the end of the row before, which a bounding box over both would take in.
      const box = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        const drawn = [...range.getClientRects()].filter((rect) => rect.width > 0);
        return drawn[drawn.length - 1] ?? range.getBoundingClientRect();
      };
      const [head, tail] = [box(first), box(last)];
      if (Math.abs(head.top - tail.top) > 2) continue;
      layouts.push({ line: line.trim(), left_to_right: head.left < tail.left });
    }
  }
  return layouts;
}
