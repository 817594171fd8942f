/**
 * A small line chart on a canvas: a centred title, a category axis along the bottom, a
 * value axis on the left, one line with each point's value written above it, and the
 * mapping of a tap to the point of its column. The layout is computed apart from the
 * drawing, so the tap mapping is the same arithmetic the drawing used.
 */

export interface LineChartData {
  title: string;
  labels: readonly string[];
  values: readonly number[];
}

export interface Point {
  x: number;
  y: number;
}

export interface ChartLayout {
  width: number;
  height: number;
  /** The plot area, in CSS pixels of the canvas. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Distance between two categories. */
  step: number;
  /** Value at the top of the value axis; the bottom is 0 or the least value. */
  max: number;
  min: number;
  points: Point[];
}

const TITLE_H = 28;
const PAD = 10;
/** Room for the value labels at the left, for the month labels at the bottom and for the value above the top point. */
const AXIS_W = 48;
const LABEL_H = 22;
const VALUE_H = 18;
const TICKS = 4;

/** Rounds the top of the value axis up to a readable figure (1, 2 or 5 times a power of ten per tick). */
function niceTop(max: number): number {
  if (max <= 0) return 1;
  const raw = max / TICKS;
  const p = 10 ** Math.floor(Math.log10(raw));
  const tick = [1, 2, 5, 10].map((m) => m * p).find((t) => t >= raw) ?? 10 * p;
  return tick * TICKS;
}

export function layoutChart(width: number, height: number, values: readonly number[]): ChartLayout {
  const left = AXIS_W;
  const right = width - PAD;
  const top = TITLE_H + VALUE_H;
  const bottom = height - LABEL_H;
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const min = Math.min(0, ...finite);
  const max = niceTop(Math.max(0, ...finite) - min) + min;
  // Categories sit in the middle of equal bands, so the first and last points keep clear of the axes.
  const step = finite.length > 0 ? (right - left) / finite.length : 0;
  const yOf = (v: number) => bottom - ((v - min) / (max - min || 1)) * (bottom - top);
  const points = finite.map((v, i) => ({ x: left + step * (i + 0.5), y: yOf(v) }));
  return { width, height, left, right, top, bottom, step, max, min, points };
}

/** The index of the point whose column holds the tap, or null outside the plot area. */
export function pointAt(layout: ChartLayout, x: number, y: number): number | null {
  if (layout.points.length === 0 || layout.step <= 0) return null;
  if (x < layout.left || x > layout.right || y < layout.top - VALUE_H || y > layout.bottom + LABEL_H) return null;
  const i = Math.floor((x - layout.left) / layout.step);
  return Math.min(layout.points.length - 1, Math.max(0, i));
}

/** A value as written above its point: at most two decimals, no trailing zeros. */
export const valueLabel = (v: number): string => String(Math.round(v * 100) / 100);

/** Draws the chart at the canvas's shown size and the screen's pixel ratio; returns the layout for taps. */
export function drawLineChart(canvas: HTMLCanvasElement, data: LineChartData, selected: number | null = null): ChartLayout {
  const width = canvas.clientWidth || canvas.width;
  const height = canvas.clientHeight || canvas.height;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const layout = layoutChart(width, height, data.values);
  const g = canvas.getContext('2d');
  if (!g) return layout;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);
  g.font = '14px sans-serif';
  g.fillStyle = '#333';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(data.title, width / 2, TITLE_H / 2 + 4);

  // Value axis with its grid lines; the labels stay inside the canvas at the left.
  g.font = '11px sans-serif';
  g.textAlign = 'right';
  g.strokeStyle = '#eee';
  g.lineWidth = 1;
  for (let t = 0; t <= TICKS; t++) {
    const v = layout.min + ((layout.max - layout.min) * t) / TICKS;
    const y = layout.bottom - ((layout.bottom - layout.top) * t) / TICKS;
    g.beginPath();
    g.moveTo(layout.left, y);
    g.lineTo(layout.right, y);
    g.stroke();
    g.fillStyle = '#999';
    g.fillText(v >= 10000 ? `${valueLabel(v / 10000)}万` : valueLabel(v), layout.left - 4, y);
  }
  g.strokeStyle = '#ccc';
  g.beginPath();
  g.moveTo(layout.left, layout.top - VALUE_H / 2);
  g.lineTo(layout.left, layout.bottom);
  g.lineTo(layout.right, layout.bottom);
  g.stroke();

  // Category labels, clipped to the band of each so none leaves the chart.
  g.textAlign = 'center';
  g.fillStyle = '#666';
  layout.points.forEach((p, i) => g.fillText(data.labels[i] ?? '', p.x, layout.bottom + LABEL_H / 2, Math.max(layout.step - 2, 1)));

  g.strokeStyle = '#d9b36c';
  g.lineWidth = 2;
  g.beginPath();
  layout.points.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
  g.stroke();
  layout.points.forEach((p, i) => {
    g.beginPath();
    g.fillStyle = i === selected ? '#f1445a' : '#d9b36c';
    g.arc(p.x, p.y, i === selected ? 5 : 3.5, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#000';
    g.fillText(valueLabel(data.values[i] ?? 0), p.x, p.y - 10, Math.max(layout.step - 2, 1));
  });
  return layout;
}
