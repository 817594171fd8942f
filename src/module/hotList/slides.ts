/** How the best-sellers sit on the slider: two cards a slide, looping only when every slide is full. */
export const CARDS_PER_SLIDE = 2;
export const HOT_AUTOPLAY_MS = 3000;

export function slidesOf<T>(rows: readonly T[]): T[][] {
  const slides: T[][] = [];
  for (let i = 0; i < rows.length; i += CARDS_PER_SLIDE) slides.push(rows.slice(i, i + CARDS_PER_SLIDE));
  return slides;
}

/** With an odd number of rows the last slide is half empty, so the slider stops at its ends. */
export function loops(rowCount: number): boolean {
  return rowCount > 0 && rowCount % CARDS_PER_SLIDE === 0;
}
