/**
 * A tab group of child windows: one child of the page's window shown, the others
 * hidden, switched by id or index, and by a sideways swipe on the shown child.
 */
import type { ComputedRef, Ref } from 'vue';
import type { JsonRecord, WindowInfo } from '../../platform';

export interface TabChild {
  id: string;
  /** Page path relative to the host page. */
  url: string;
  extras?: JsonRecord;
  /** Offsets of this child (px); absent: the group's. */
  top?: number;
  bottom?: number;
}

export interface TabGroupOptions {
  children: readonly TabChild[];
  /** The child shown first, by index or id; default the first. An unknown one shows the first. */
  start?: number | string;
  /** "lazy" (default): a child is created when first shown. "all": every child at once, the others hidden. */
  create?: 'lazy' | 'all';
  /** Offsets of every child that names none (px); default 0. */
  top?: number;
  bottom?: number;
  /** A sideways swipe on the shown child moves to the next (finger to the left) or previous child. Default false. */
  swipe?: boolean;
  /** After every change of the shown child, by a switch or a swipe (not for the first one shown). */
  onChange?(index: number, id: string): void;
}

export interface TabGroup {
  /** Index of the child shown. */
  readonly current: Readonly<Ref<number>>;
  readonly currentId: ComputedRef<string>;
  /** Shows that child (by index or id) and hides the one shown; an unknown one or the shown one changes nothing. */
  switchTo(target: number | string): void;
  /** The child's window once it was created, else null. */
  windowOf(target: number | string): WindowInfo | null;
  /** Stops hearing swipes; the windows stay, as they go with the page's window. */
  dispose(): void;
}
