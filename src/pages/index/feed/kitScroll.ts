/**
 * The scroll watcher was made for a kit whose scroll area reports its content offset
 * in its own scroll event; the feed scrolls the page itself, so off Android (where the
 * watcher reads the page's offset directly) the page's offset is re-reported on the
 * feed's area in that form.
 */
export function reportPageScroll(area: HTMLElement, doc: Document = document): () => void {
  const view = doc.defaultView ?? window;
  const onScroll = () => {
    const top = doc.scrollingElement?.scrollTop ?? doc.documentElement.scrollTop;
    area.dispatchEvent(new CustomEvent('scroll', { detail: { y: -top } }));
  };
  view.addEventListener('scroll', onScroll, { passive: true });
  return () => view.removeEventListener('scroll', onScroll);
}

/** The whole content's height and the screen's, for the look-ahead. */
export function contentHeight(doc: Document = document): number {
  return (doc.scrollingElement ?? doc.documentElement).scrollHeight;
}
