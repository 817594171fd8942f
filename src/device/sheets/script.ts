/**
 * An outcome script: what the next call of a simulated service answers. A test
 * queues one-shot outcomes; when the queue is empty the standing default answers.
 * Pure logic, shared by the payment, share and sign-in services.
 */
export class OutcomeScript<T> {
  private queue: T[] = [];

  constructor(private standing: T) {}

  /** The outcome used once the queue is empty. */
  get default(): T {
    return this.standing;
  }

  set default(value: T) {
    this.standing = value;
  }

  /** Adds one-shot outcomes, answered in order before the default. */
  push(...outcomes: T[]): void {
    this.queue.push(...outcomes);
  }

  /** Takes the outcome for the next call. */
  next(): T {
    return this.queue.length ? (this.queue.shift() as T) : this.standing;
  }

  /** The one-shot outcomes still queued. */
  queued(): T[] {
    return [...this.queue];
  }

  clear(): void {
    this.queue = [];
  }
}
