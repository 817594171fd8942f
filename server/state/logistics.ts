/**
 * Parcel tracking: what the carriers report for each waybill (`seed/logistics.json`),
 * by waybill number. A waybill the seed does not know has no entries yet and carries
 * the default explanation; one the seed marks refused is answered with its refusal.
 * Some carriers answer slowly: a trace may name the delay of its answer.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR } from './seed';

import type { ShipTrace, TraceEntry } from '../../src/trade/shipTrace';

interface SeedTrace {
  message?: string;
  data?: TraceEntry[];
  /** The carrier refuses the query with this text. */
  refuse?: string;
  /** Milliseconds before the carrier answers. */
  delayMs?: number;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'logistics.json'), 'utf8')) as { traces: Record<string, SeedTrace>; defaultMessage: string };

export type TraceLookup = { refused: string; delayMs: number } | { trace: ShipTrace; delayMs: number };

export function traceOf(shipNo: string, dlyCode: string): TraceLookup {
  const s = Object.hasOwn(seed.traces, shipNo) ? seed.traces[shipNo] : undefined;
  const delayMs = s?.delayMs ?? 0;
  if (s?.refuse) return { refused: s.refuse, delayMs };
  return {
    delayMs,
    trace: { com: dlyCode, codenumber: shipNo, message: s?.message || (s?.data?.length ? '' : seed.defaultMessage), data: structuredClone(s?.data ?? []) },
  };
}
