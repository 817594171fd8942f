/**
 * Starts a page in its window: the shell object `common` first (loading it publishes the
 * globals `common` and `$` and runs the start-up hooks: markup links, resume handling, the
 * root font size, statistics markup), the mouse as a finger, then the page's view with the
 * `v-control` directive every view's tappable elements use.
 *
 * Every window starts here, so every window has the shell object whatever way the build
 * splits the shell into chunks, and the dev server behaves as the build does.
 */
import { createApp, type App, type Component } from 'vue';
import { common } from './common';
import { useMouseAsFinger } from './mouseAsFinger';
import { vControl } from './control';
import '../styles/page.css';

export function startPage(root: Component, setup?: (app: App) => void): App {
  common.init();
  useMouseAsFinger();
  const app = createApp(root);
  app.directive('control', vControl);
  setup?.(app);
  app.mount('#app');
  return app;
}
