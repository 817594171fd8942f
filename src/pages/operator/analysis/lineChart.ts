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

/** A value axis of round ticks, `step` apart, from `min` to `max`. */
export interface ValueAxis {
  min: number;
  max: number;
  step: number;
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
  /** Values at the top and the bottom of the value axis. */
  max: number;
  min: number;
  axis: ValueAxis;
  points: Point[];
}

const TITLE_H = 28;
const PAD = 10;
/** Least room for the value labels at the left, for the month labels at the bottom and for the value above the top point. */
const AXIS_W = 48;
const LABEL_H = 22;
const VALUE_H = 18;
const TICKS = 4;
/** Steps of a round axis, times a power of ten. */
const ROUND_STEPS = [1, 2, 2.5, 5];

/** Rounds away the float noise of tick arithmetic (0.1 + 0.2). */
const clean = (v: number) => Number(v.toPrecision(12));

/**
 * The value axis that fits the data: at most `ticks` intervals of a round step (1, 2, 2.5
 * or 5 times a power of ten), from the step at or below the least value to the step at or
 * above the greatest. The axis holds 0 when a value is negative, so the zero line shows;
 * all values equal get a step's room around them.
 */
export function valueAxis(values: readonly number[], ticks = TICKS): ValueAxis {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  let lo = finite.length > 0 ? Math.min(...finite) : 0;
  let hi = finite.length > 0 ? Math.max(...finite) : 0;
  if (lo < 0) hi = Math.max(hi, 0);
  if (hi === lo && hi === 0) hi = ticks;
  else if (hi === lo) {
    const room = Math.abs(hi) / 2;
    lo = hi > 0 ? lo - room : lo - room;
    hi = hi > 0 ? hi + room : Math.min(0, hi + room);
  }
  const power = 10 ** Math.floor(Math.log10((hi - lo) / ticks));
  for (const scale of [power, power * 10]) {
    for (const m of ROUND_STEPS) {
      const step = clean(m * scale);
      const min = clean(Math.floor(clean(lo / step)) * step);
      const max = clean(Math.ceil(clean(hi / step)) * step);
      if (Math.round((max - min) / step) <= ticks) return { min, max, step };
    }
  }
  return { min: lo, max: hi, step: (hi - lo) / ticks };
}

/** The tick values of an axis, from the bottom up. */
export function axisTicks(axis: ValueAxis): number[] {
  const n = Math.round((axis.max - axis.min) / axis.step);
  return Array.from({ length: n + 1 }, (_, i) => clean(axis.min + axis.step * i));
}

/** A tick's label: ten thousand and above (or below minus that) in 万. */
export const tickLabel = (v: number): string => (Math.abs(v) >= 10000 ? `${valueLabel(v / 10000)}万` : valueLabel(v));

/** `axisWidth`: room at the left for the widest tick label (never less than 48). */
export function layoutChart(width: number, height: number, values: readonly number[], axisWidth = AXIS_W): ChartLayout {
  const left = Math.max(AXIS_W, Math.ceil(axisWidth));
  const right = width - PAD;
  const top = TITLE_H + VALUE_H;
  const bottom = height - LABEL_H;
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const axis = valueAxis(finite);
  const { min, max } = axis;
  // Categories sit in the middle of equal bands, so the first and last points keep clear of the axes.
  const step = finite.length > 0 ? (right - left) / finite.length : 0;
  const yOf = (v: number) => bottom - ((v - min) / (max - min || 1)) * (bottom - top);
  const points = finite.map((v, i) => ({ x: left + step * (i + 0.5), y: yOf(v) }));
  return { width, height, left, right, top, bottom, step, max, min, axis, points };
}

/** The y of a value on the layout's axis. */
export const yOfValue = (l: ChartLayout, v: number): number => l.bottom - ((v - l.min) / (l.max - l.min || 1)) * (l.bottom - l.top);

/** Font sizes a label may shrink to so that it fits its band; below the least it is cut to the band. */
const VALUE_FONT = 11;
const LEAST_FONT = 8;

/**
 * The font size at which a text fits `room`, given its width at the full size: labels of
 * neighbouring points then never overlap, as each stays within its own band.
 */
export function fittingFont(widthAtFull: number, room: number, full = VALUE_FONT, least = LEAST_FONT): number {
  if (widthAtFull <= room || widthAtFull <= 0) return full;
  return Math.max(least, Math.floor((full * room) / widthAtFull));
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
  const g = canvas.getContext('2d');
  if (!g) return layoutChart(width, height, data.values);
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);

  // The value axis's labels decide the room at the left, so none leaves the canvas.
  g.font = '11px sans-serif';
  const ticks = axisTicks(valueAxis(data.values));
  const widest = Math.max(0, ...ticks.map((v) => g.measureText(tickLabel(v)).width));
  const layout = layoutChart(width, height, data.values, widest + 4 + PAD / 2);

  g.font = '14px sans-serif';
  g.fillStyle = '#333';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(data.title, width / 2, TITLE_H / 2 + 4);

  // Lines on the middle of a pixel row are drawn crisp.
  const crisp = (v: number) => Math.round(v) + 0.5;
  // Grid lines at the round ticks; the zero line stands out when the axis goes below 0.
  g.font = '11px sans-serif';
  g.textAlign = 'right';
  g.lineWidth = 1;
  for (const v of ticks) {
    const y = crisp(yOfValue(layout, v));
    g.strokeStyle = v === 0 && layout.min < 0 ? ZERO_LINE : '#eee';
    g.beginPath();
    g.moveTo(layout.left, y);
    g.lineTo(layout.right, y);
    g.stroke();
    g.fillStyle = '#999';
    g.fillText(tickLabel(v), layout.left - 4, y);
  }
  g.strokeStyle = '#ccc';
  g.beginPath();
  g.moveTo(crisp(layout.left), layout.top - VALUE_H / 2);
  g.lineTo(crisp(layout.left), crisp(layout.bottom));
  g.lineTo(layout.right, crisp(layout.bottom));
  g.stroke();

  const band = Math.max(layout.step - 2, 1);
  /** A label centred in its band, shrunk until it fits there. */
  const fitted = (text: string, x: number, y: number) => {
    g.font = `${VALUE_FONT}px sans-serif`;
    const size = fittingFont(g.measureText(text).width, band);
    g.font = `${size}px sans-serif`;
    g.fillText(text, x, y, band);
  };

  g.textAlign = 'center';
  g.fillStyle = '#666';
  layout.points.forEach((p, i) => fitted(data.labels[i] ?? '', p.x, layout.bottom + LABEL_H / 2));

  g.strokeStyle = LINE;
  g.lineWidth = 2;
  g.beginPath();
  layout.points.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
  g.stroke();
  layout.points.forEach((p, i) => {
    g.beginPath();
    g.fillStyle = i === selected ? '#f1445a' : LINE;
    g.arc(p.x, p.y, i === selected ? 5 : 3.5, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#000';
    fitted(valueLabel(data.values[i] ?? 0), p.x, p.y - 10);
  });
  return layout;
}

/** The line's colour and the zero line's, which tests look for among the pixels. */
export const LINE = '#d9b36c';
export const ZERO_LINE = '#b0b0b0';
