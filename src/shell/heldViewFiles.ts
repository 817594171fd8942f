/**
 * A window's HTML may name its view's scripts inside an inert template: the browser then
 * fetches none of them while the page loads. Each file a page names costs its one thread
 * time before the loaded event, and the ready event its ready-step reads wait for comes
 * after that. The page start lets them go once those reads are out, all at once, and the
 * view's import then finds them on their way.
 */

/** The template the build writes a window's held view scripts into (`build/viewPreload.ts`). */
export const HELD_VIEW_FILES_ID = 'held-view-files';

/** Moves the held links into the page's head, where the browser fetches them; once. */
export function releaseViewFiles(doc: Document = document): void {
  const held = doc.getElementById(HELD_VIEW_FILES_ID) as HTMLTemplateElement | null;
  if (!held?.content) return;
  held.remove();
  doc.head.append(held.content);
}
