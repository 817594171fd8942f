/** Server-sent events to the device: SMS messages reaching the phone, resets. */
import type { ServerResponse } from 'node:http';
import type { EventSink, StandInEvent } from '../state/types';

export class EventHub implements EventSink {
  private readonly clients = new Set<ServerResponse>();
  private readonly listeners = new Set<(e: StandInEvent) => void>();
  private heartbeat?: NodeJS.Timeout;

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream;charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
    // Comments keep idle connections from being cut by proxies and the browser.
    this.heartbeat ??= setInterval(() => {
      for (const c of this.clients) c.write(': ping\n\n');
    }, 15000).unref();
  }

  /** In-process listeners, for the dev server and tests. Returns an idempotent remove. */
  on(listener: (e: StandInEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(event: StandInEvent): void {
    const frame = `event: ${event.type}\ndata: ${JSON.stringify(event.data)}\n\n`;
    for (const c of this.clients) c.write(frame);
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (err) {
        console.error('stand-in event listener failed', err);
      }
    }
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const c of this.clients) c.end();
    this.clients.clear();
    this.listeners.clear();
  }
}
