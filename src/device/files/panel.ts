/** The panel's picture controls: what the camera and the gallery answer next. */
import type { Device } from '../core/device';
import type { PickAnswer, PickSource } from './picker';
import { SAMPLES } from './samples';

/**
 * Pairs of option value and shown text. The values must be ones toAnswer knows, or they would be
 * taken for sample names; denied is listed for the gallery only.
 */
const CHOICES: Record<PickSource, Array<[string, string]>> = {
  camera: [['cancel', 'cancel'], ['fail', 'failure']],
  gallery: [['cancel', 'cancel'], ['denied', 'no permission (8)'], ['fail', 'failure']],
};

/**
 * Turns an option's value into a preset: the empty value gives null, which brings the sheet back,
 * and a value that is no fixed answer is read as a sample's name.
 */
function toAnswer(value: string): PickAnswer | null {
  if (value === '') return null;
  if (value === 'cancel' || value === 'fail' || value === 'denied') return value;
  return { sample: value };
}

export function mountFilesPanel(root: HTMLElement, device: Device): void {
  const h = document.createElement('h3');
  h.textContent = 'Camera and gallery';
  const body = document.createElement('div');
  for (const source of ['camera', 'gallery'] as const) {
    const label = document.createElement('label');
    label.textContent = `${source}: `;
    const select = document.createElement('select');
    select.dataset.pick = source;
    const options: Array<[string, string]> = [['', 'ask (sheet)'], ...SAMPLES.map((s): [string, string] => [s.name, s.label]), ...CHOICES[source]];
    for (const [value, text] of options) select.add(new Option(text, value));
    // The choice stays in force for every later pick of this source until another is selected.
    select.addEventListener('change', () => device.services.files.pickers.setPreset(source, toAnswer(select.value)));
    label.appendChild(select);
    body.appendChild(label);
  }
  root.append(h, body);
}
