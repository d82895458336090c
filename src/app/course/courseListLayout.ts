import { type ChapterSection } from './buildCourseSections';

export interface ListLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Layouts of every flat index of a sectioned list whose headers and rows have fixed heights.
 * Each section takes its header, its rows and an empty footer, in that order, as the list
 * counts them; computed once per course so the list never measures a row.
 */
export function courseListLayout(
  sections: readonly ChapterSection[],
  headerHeight: number,
  rowHeight: number,
): ListLayout[] {
  const layouts: ListLayout[] = [];
  let offset = 0;
  const push = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    push(headerHeight);
    for (let i = 0; i < section.data.length; i++) push(rowHeight);
    push(0);
  }
  return layouts;
}

/** How many flat items start within `height`: the ones a screen of that height shows first. */
export function itemsWithin(layouts: readonly ListLayout[], height: number): number {
  const first = layouts.findIndex((layout) => layout.offset >= height);
  return Math.max(1, first === -1 ? layouts.length : first);
}
