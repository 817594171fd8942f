/**
 * `v-control`: a tappable element that is not a native control becomes one for a keyboard,
 * a phone's switch access and a screen reader, without changing how it looks.
 *
 *   <div class="login-phone" v-control @click="toPhone">手机登录注册</div>
 *   <img class="lm-close" v-control :src="close" alt="关闭" @click="close" />
 *
 * It takes focus in the tab order, says it is a button (unless the element already names
 * its role: a switch, a checkbox), and turns Enter and Space into a click on the element, so
 * a key goes through the very handler a tap does. As on a native button, Enter acts when it
 * goes down and Space when it comes up; a key held down does not repeat the tap. The name
 * comes from the element's text, its `alt` or an `aria-label` written beside it. On a read-only
 * field that opens a picker it only adds the keys. `v-control="false"` marks an element whose tap
 * does nothing in its present state (a grey button): it is then no control at all.
 *
 * Prefer a real `<button>` where its look allows; the lint rule `app/tap-is-control` asks
 * for one of the two on every element with a tap handler.
 */
import type { ObjectDirective } from 'vue';

const ENTER = 'Enter';
const SPACE = ' ';

/** Only keys meant for the element itself: a key on a control inside it is that control's. */
function own(e: KeyboardEvent): boolean {
  return e.target === e.currentTarget && !e.altKey && !e.ctrlKey && !e.metaKey;
}

function onKeyDown(e: KeyboardEvent): void {
  if (!own(e)) return;
  if (e.key === SPACE) {
    // The page would scroll by a page; the tap comes when the key is let go.
    e.preventDefault();
  } else if (e.key === ENTER) {
    e.preventDefault();
    if (!e.repeat) (e.currentTarget as HTMLElement).click();
  }
}

function onKeyUp(e: KeyboardEvent): void {
  if (!own(e) || e.key !== SPACE) return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

/** What the directive itself put on an element, so it takes back only that. */
const added = new WeakMap<HTMLElement, string[]>();

function become(el: HTMLElement): void {
  if (added.has(el)) return;
  const own: string[] = [];
  // A read-only field that opens a picker is already focused and named as a field.
  if (!(el instanceof HTMLInputElement)) {
    if (!el.hasAttribute('tabindex')) {
      el.tabIndex = 0;
      own.push('tabindex');
    }
    if (!el.hasAttribute('role')) {
      el.setAttribute('role', 'button');
      own.push('role');
    }
  }
  added.set(el, own);
  el.addEventListener('keydown', onKeyDown);
  el.addEventListener('keyup', onKeyUp);
}

function cease(el: HTMLElement): void {
  const own = added.get(el);
  if (!own) return;
  added.delete(el);
  for (const name of own) el.removeAttribute(name);
  el.removeEventListener('keydown', onKeyDown);
  el.removeEventListener('keyup', onKeyUp);
}

/** `v-control` or `v-control="on"`: false leaves an element that only sometimes acts a plain one. */
export const vControl: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value !== false) become(el);
  },
  updated(el, { value }) {
    if (value === false) cease(el);
    else become(el);
  },
  beforeUnmount: cease,
};

declare module 'vue' {
  interface GlobalDirectives {
    vControl: typeof vControl;
  }
}
