/**
 * What the shop-owner and the operator dashboards both draw: a figure's text and the
 * tiles' pictures. Apart from each dashboard's own rules, so neither window loads the
 * other's tiles.
 */
import { NumFormat } from '@/shell/filters';

/** An amount as a number: missing, empty or unreadable counts 0, a negative one is raised to 0. */
export function amountValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const figureText = (value: unknown): string => NumFormat(amountValue(value));

/** Tile pictures by name, bundled with the page. */
export const ICONS: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('@/images/tarvix/icon-*.svg', { eager: true, import: 'default' })).map(([path, url]) => [
    path.replace(/^.*\/(icon-\d+)\.svg$/, '$1'),
    url,
  ]),
);
