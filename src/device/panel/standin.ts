/**
 * The stand-in servers' messages to the phone: an SMS a server sends shows as a
 * message banner and is logged.
 */
import type { Device } from '../core/device';

export interface SmsEvent {
  mobile: string;
  text: string;
  code?: string;
  type?: string;
  time?: number;
}

/**
 * The banner goes away on a tap or after 6 seconds, whichever comes first; removing it a second
 * time does nothing. A tap removes it before onTap runs, so it is gone even if the callback
 * throws.
 */
export function showBanner(device: Device, title: string, text: string, onTap?: () => void): void {
  const item = document.createElement('div');
  item.className = 'banner-item';
  const b = document.createElement('b');
  b.textContent = title;
  item.append(b, document.createTextNode(text));
  const remove = () => item.remove();
  item.addEventListener('click', () => {
    remove();
    onTap?.();
  });
  device.el.banner.appendChild(item);
  setTimeout(remove, 6000);
}

/**
 * Does nothing where EventSource is missing. Otherwise the stream is never closed here and listens
 * as long as the page lives.
 */
export function watchStandIn(device: Device): void {
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource('/__standin/events');
  source.addEventListener('sms', (e) => {
    // Catching per message means one that fails to parse is only warned about, and later ones
    // still show.
    try {
      const sms = JSON.parse((e as MessageEvent<string>).data) as SmsEvent;
      device.log.add('sms', null, 'received', { ...sms });
      showBanner(device, `短信 · ${sms.mobile}`, sms.text);
    } catch (err) {
      console.warn('[device] bad sms event', err);
    }
  });
}
