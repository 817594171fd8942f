/** Host-drawn native dialogs; all modal but the toast. */

export interface AlertOptions {
  message: string;
  /** Absent: "提示". */
  title?: string;
  /** Absent: "确定". */
  button?: string;
}

export interface ConfirmOptions {
  message: string;
  title?: string;
  /** Absent: ["确定", "取消"]. */
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancel: string;
  buttons: string[];
}

export interface PickerItem {
  value: string | number;
  text: string;
  [key: string]: unknown;
}

export interface CascadeItem extends PickerItem {
  children?: CascadeItem[];
}

export interface PreviewOptions {
  urls: string[];
  current?: number;
  loop?: boolean;
  indicator?: 'number' | 'default' | 'none';
}

export interface WaitingHandle {
  close(): void;
}

export interface Dialogs {
  toast(text: string): void;
  /** Shows a waiting indicator; the newest open one is drawn and blocks taps. */
  showWaiting(text?: string): WaitingHandle;
  /** Closes every open waiting indicator. */
  closeWaiting(): void;
  /** Resolves when closed, by its button or the back key. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves with the button index 0..n-1; -1 when dismissed. */
  confirm(options: ConfirmOptions): Promise<number>;
  /** Resolves with 0 for cancel or dismissal, 1..n for the buttons in order. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /** One-level picker; null when cancelled. */
  pick(items: PickerItem[], start?: number): Promise<PickerItem[] | null>;
  /**
   * Three-level cascading picker. The data may be a promise that resolves after the picker
   * was made. Returns one item per level (two for a city without districts); null on cancel.
   */
  pickCascade(data: CascadeItem[] | Promise<CascadeItem[]>, start?: number[]): Promise<CascadeItem[] | null>;
  /** Resolves "YYYY-MM-DD", or null on cancel. */
  pickDate(options?: { start?: string }): Promise<string | null>;
  preview(options: PreviewOptions): void;
  keyboard: { show(): void; hide(): void; readonly shown: boolean };
}
