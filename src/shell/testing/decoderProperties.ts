/**
 * The property every decoder keeps: over arbitrary JSON, and over records with its own
 * fields holding arbitrary JSON, it never throws, and what it gives is of its declared
 * kinds (or null, for a record it drops). Each domain's tests run it over its decoders.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { isRecord, type Decoder, type RecordDecoder } from '../decode';
import { toCents } from '../money';

type AnyDecoder = Decoder<unknown> | RecordDecoder<unknown>;

const isRecordDecoder = (d: AnyDecoder): d is RecordDecoder<unknown> => 'shape' in d;

function fieldFits(d: Decoder<unknown>, v: unknown): boolean {
  if (v === undefined) return d.optional === true;
  switch (d.kind) {
    case 'text':
      return typeof v === 'string';
    case 'whole':
      return Number.isSafeInteger(v);
    case 'yuan':
      return (typeof v === 'string' || typeof v === 'number') && (v === '' || toCents(v) !== null);
    case 'flag':
      return typeof v === 'boolean';
    case 'id':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'list':
      return Array.isArray(v) && v.every((item) => (d.of ? item !== null && recordFits(d.of, item) : typeof item === 'string'));
    case 'record':
      return d.of !== undefined && v !== null && recordFits(d.of, v);
  }
}

function recordFits(d: RecordDecoder<unknown>, v: unknown): boolean {
  if (v === null) return true;
  if (!isRecord(v)) return false;
  return Object.entries(d.shape).every(([name, field]) => fieldFits(field, v[name]));
}

const fits = (d: AnyDecoder, v: unknown) => (isRecordDecoder(d) ? recordFits(d, v) : fieldFits(d, v));

/** Records with the decoder's own field names (and those of its nested records), each holding anything. */
function recordsLike(d: AnyDecoder, depth = 2): fc.Arbitrary<unknown> {
  const shape = isRecordDecoder(d) ? d.shape : d.of?.shape;
  if (!shape || depth === 0) return fc.jsonValue();
  const fields = Object.fromEntries(
    Object.entries(shape).map(([name, field]) => {
      const inner = field.of ? fc.oneof(fc.jsonValue(), recordsLike(field.of, depth - 1), fc.array(recordsLike(field.of, depth - 1), { maxLength: 3 })) : fc.jsonValue();
      return [name, fc.oneof(inner, fc.constantFrom(null, '', '  ', '1e999', 'NaN', {}, [], true, 0, -1, 12.5, '12.50'))];
    }),
  );
  return fc.record(fields, { requiredKeys: [] });
}

export function decodersKeepTheirKinds(decoders: Record<string, AnyDecoder>): void {
  describe.each(Object.entries(decoders))('%s', (_name, d) => {
    test('over anything a server may send, it never throws and gives only its declared kinds', () => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), recordsLike(d)), (value) => {
          expect(fits(d, d(value))).toBe(true);
        }),
        { numRuns: 300 },
      );
    });
  });
}
