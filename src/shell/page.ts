/**
 * Starts a page in its window: the shell's start-up hooks first (markup links, resume
 * handling, the root font size, statistics markup), then the page's view.
 */
import { createApp, type App, type Component } from 'vue';
import { init } from './startup';
import '../styles/page.css';

export function startPage(root: Component, setup?: (app: App) => void): App {
  init();
  const app = createApp(root);
  setup?.(app);
  app.mount('#app');
  return app;
}
