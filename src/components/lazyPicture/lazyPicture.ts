/**
 * Lazy picture loading, the `v-lazy` directive on an `<img>`: the picture shows the
 * placeholder until it comes within `preLoad` screen heights (and widths) of the window,
 * then loads its own address; one that fails, or has none, shows the failure picture.
 *
 *   startPage(Page, (app) => app.use(lazyPictures({ preLoad: 1.3, loading: pic, error: pic })));
 *   <img v-lazy="row.thumbnail" alt="" />
 *
 * One observer of the window's own viewport watches every picture, so a window pays
 * nothing per scroll; the view library's lazy loader probed the browser's picture
 * formats with a canvas at every window start, a few milliseconds on the thread all
 * windows share, for a format choice no page makes.
 */
import type { Directive, Plugin } from 'vue';

export interface LazyPictureOptions {
  /** How far ahead a picture starts loading, in screen sizes (1 = only once on screen). */
  preLoad: number;
  /** Shown until the picture loads. */
  loading: string;
  /** Shown when the picture fails or has no address. */
  error: string;
}

/** The part of the window, grown by `preLoad`, inside which pictures load. */
export function lookAhead(preLoad: number): string {
  const ahead = `${Math.max(0, Math.round((preLoad - 1) * 100))}%`;
  return `0px ${ahead} ${ahead} 0px`;
}

export function lazyPictures(options: LazyPictureOptions): Plugin {
  return {
    install(app) {
      /** The address each watched picture is to show once near. */
      const wanted = new WeakMap<HTMLImageElement, string>();
      let watcher: IntersectionObserver | null = null;

      const failed = (img: HTMLImageElement) => {
        img.onerror = null;
        img.src = options.error;
      };
      const load = (img: HTMLImageElement) => {
        const src = wanted.get(img);
        if (!src) return failed(img);
        img.onerror = () => failed(img);
        img.src = src;
      };
      const watch = (img: HTMLImageElement) => {
        watcher ??= new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              if (!e.isIntersecting) continue;
              watcher!.unobserve(e.target);
              load(e.target as HTMLImageElement);
            }
          },
          { root: img.ownerDocument, rootMargin: lookAhead(options.preLoad) },
        );
        // Watched anew, so a picture already near loads its new address at once.
        watcher.unobserve(img);
        watcher.observe(img);
      };
      const show = (img: HTMLImageElement, src: string | null | undefined) => {
        wanted.set(img, src ?? '');
        img.onerror = null;
        img.src = options.loading;
        watch(img);
      };

      const directive: Directive<HTMLImageElement, string | null | undefined> = {
        mounted: (img, binding) => show(img, binding.value),
        updated: (img, binding) => {
          if (binding.value !== binding.oldValue) show(img, binding.value);
        },
        unmounted: (img) => {
          watcher?.unobserve(img);
          wanted.delete(img);
          img.onerror = null;
        },
      };
      app.directive('lazy', directive);
    },
  };
}

declare module 'vue' {
  interface GlobalDirectives {
    vLazy: Directive<HTMLImageElement, string | null | undefined>;
  }
}
