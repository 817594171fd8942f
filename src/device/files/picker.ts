/**
 * The camera and gallery pickers: a sheet over the phone listing the sample
 * pictures, or an answer a test or the panel chose beforehand.
 */
import './picker.css';
import { SAMPLES, sampleBlob, type SampleSpec } from './samples';

export type PickSource = 'camera' | 'gallery';

/**
 * What a pick ends with: a sample picture, the member cancelling, a failure, or (the
 * gallery only) no permission to the photos.
 */
export type PickAnswer = { sample: string } | 'cancel' | 'fail' | 'denied';

export interface OpenPicker {
  source: PickSource;
  window: string;
}

interface Live extends OpenPicker {
  settle(answer: PickAnswer): void;
  el: HTMLElement;
}

const TITLES: Record<PickSource, string> = { camera: '拍照', gallery: '相册' };

export class Pickers {
  private preset: Record<PickSource, PickAnswer | null> = { camera: null, gallery: null };
  private live: Live | null = null;

  constructor(private readonly layer: HTMLElement) {}

  /** Every later pick of `source` answers this at once; null draws the sheet again. */
  setPreset(source: PickSource, answer: PickAnswer | null): void {
    this.preset[source] = answer;
  }

  presetOf(source: PickSource): PickAnswer | null {
    return this.preset[source];
  }

  open(): OpenPicker | null {
    return this.live ? { source: this.live.source, window: this.live.window } : null;
  }

  /** Answers the open sheet; false when none is open. */
  answer(answer: PickAnswer): boolean {
    if (!this.live) return false;
    this.live.settle(answer);
    return true;
  }

  /** The member's answer; null when a sheet is already open (one picker at a time). */
  ask(source: PickSource, window: string): Promise<PickAnswer> | null {
    const preset = this.preset[source];
    if (preset) return Promise.resolve(preset);
    if (this.live) return null;
    return new Promise((resolve) => {
      const el = this.draw(source);
      const live: Live = {
        source,
        window,
        el,
        settle: (a) => {
          if (this.live !== live) return;
          this.live = null;
          el.remove();
          resolve(a);
        },
      };
      this.live = live;
      el.addEventListener('click', (e) => {
        const t = (e.target as HTMLElement).closest<HTMLElement>('[data-answer]');
        if (t) live.settle(t.dataset.answer === 'cancel' ? 'cancel' : { sample: t.dataset.answer! });
        else if (e.target === el) live.settle('cancel');
      });
      this.layer.appendChild(el);
    });
  }

  private draw(source: PickSource): HTMLElement {
    const root = document.createElement('div');
    root.className = 'fx-picker';
    root.dataset.source = source;
    const box = document.createElement('div');
    box.className = 'fx-picker-box';
    const title = document.createElement('div');
    title.className = 'fx-picker-title';
    title.textContent = TITLES[source];
    const grid = document.createElement('div');
    grid.className = 'fx-picker-grid';
    for (const s of SAMPLES) grid.appendChild(this.item(s));
    const cancel = document.createElement('button');
    cancel.className = 'fx-picker-cancel';
    cancel.dataset.answer = 'cancel';
    cancel.textContent = '取消';
    box.append(title, grid, cancel);
    root.appendChild(box);
    return root;
  }

  private item(s: SampleSpec): HTMLElement {
    const b = document.createElement('button');
    b.className = 'fx-picker-item';
    b.dataset.answer = s.name;
    const img = document.createElement('img');
    img.alt = s.label;
    const label = document.createElement('span');
    label.textContent = s.label;
    b.append(img, label);
    // Revoked once drawn: the img keeps what it decoded.
    void sampleBlob(s).then((blob) => {
      const url = URL.createObjectURL(blob);
      img.src = url;
      img.addEventListener('load', () => URL.revokeObjectURL(url), { once: true });
    }, () => undefined);
    return b;
  }
}
