export interface Statistics {
  /** Fire and forget. */
  report(eventId: string, params: Record<string, unknown>): void;
}
