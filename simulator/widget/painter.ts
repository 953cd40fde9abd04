/*
 * Draws one complete frame of the chart, from the background up, and keeps nothing between calls.
 * The series gives the x positions and the price axis the y positions; the price scale takes a
 * strip on the right and the time scale one below. Tags for the last close, the price lines and
 * the cursor are gathered first, because the price grid leaves out labels that they would cover,
 * but they are drawn late, over the pane's edge. The helpers share the canvas, and each sets the
 * colour, font or dash that it needs.
 */
import type { ShapeModel } from "./chart-model";
import type { Palette } from "./palette";
import { secondsOf } from "./series";
import type { WidgetModel } from "./widget-model";

export const priceAxisWidth = 58;
export const timeAxisHeight = 26;

/** By line style: solid, dotted, dashed. */
const dashes = [[], [1, 3], [6, 4]];
const tagHeight = 16;
const font = (size = 11) => `${size}px system-ui, sans-serif`;

interface Tag {
  readonly price: number;
  readonly color: string;
  readonly textColor?: string;
}

/** Paints the model once, in CSS pixels. */
export function paint(
  canvas: CanvasRenderingContext2D,
  model: WidgetModel,
  palette: Palette,
  cursorY?: number,
): void {
  const { series, priceAxis, shapes, areBarsInFront } = model.chart;
  const { width } = series;
  const { height, range } = priceAxis;
  const visibleShapes = [...shapes.values()].filter((shape) => shape.properties.visible);
  const lines = visibleShapes.filter((shape) => shape.kind === "horizontal_line");
  const last = series.bars[series.bars.length - 1];

  const tags: Tag[] = [];
  // A bar that closes where it opened counts as rising, here and in candles().
  if (last)
    tags.push({ price: last.close, color: last.close < last.open ? palette.falling : palette.rising });
  for (const { point, properties } of lines) {
    if (properties.showPrice)
      tags.push({ price: point.price, color: properties.linecolor ?? palette.accent });
  }
  if (cursorY !== undefined)
    tags.push({ price: priceAxis.priceAt(cursorY), color: palette.text, textColor: palette.background });

  function box(color: string, x: number, y: number, w: number, h: number): void {
    canvas.fillStyle = color;
    canvas.fillRect(Math.round(x), Math.round(y), w, h);
  }

  function text(
    color: string,
    content: string,
    x: number,
    y: number,
    align: CanvasTextAlign,
    size?: number,
  ): void {
    Object.assign(canvas, { fillStyle: color, font: font(size), textAlign: align, textBaseline: "middle" });
    // Android's fonts draw these two characters as arrows; most desktop fonts lack them.
    canvas.fillText(content.replace("\u{10281}", "↑").replace("\u2186", "↓"), x, y);
  }

  function horizontal(color: string, y: number, style = 0, lineWidth = 1): void {
    Object.assign(canvas, { strokeStyle: color, lineWidth });
    canvas.setLineDash(dashes[style] ?? []);
    canvas.beginPath();
    // The half pixel centres a one-pixel stroke on a pixel row at a density of 1; at a whole
    // number it would blur over two rows.
    canvas.moveTo(0, Math.round(y) + 0.5);
    canvas.lineTo(width, Math.round(y) + 0.5);
    canvas.stroke();
    canvas.setLineDash([]);
  }

  function priceGrid(span: number): void {
    // The step is the smallest of 1, 2, 5 or 10 times a power of ten that keeps the lines at least
    // 48 pixels apart. A span of 30 over 480 pixels gives a rough step of 3, a magnitude of 1 and
    // a step of 5, so a line every 80 pixels.
    const rough = (span / height) * 48;
    const magnitude = 10 ** Math.floor(Math.log10(rough));
    const step = magnitude * ([1, 2, 5].find((factor) => factor * magnitude >= rough) ?? 10);
    // On an inverted axis the lowest price is at the top, so both ends are tried. From there y
    // moves steadily towards the other end, which lets the loop stop at the first line outside.
    const lowest = Math.ceil(Math.min(priceAxis.priceAt(8), priceAxis.priceAt(height - 8)) / step);
    for (let index = 0; index < height / 48; index++) {
      const price = (lowest + index) * step;
      const y = priceAxis.yOf(price);
      if (y < 0 || y > height - 4) break;
      horizontal(palette.grid, y);
      const isCovered = tags.some((tag) => Math.abs(priceAxis.yOf(tag.price) - y) < tagHeight - 2);
      if (!isCovered) text(palette.muted, price.toFixed(2), width + 7, y, "left");
    }
  }

  function timeGrid(): void {
    const { barSeconds, barSpacing } = series;
    const format = timeFormat(barSeconds, model.timezone);
    // At 10 pixels a bar, 5 bars take only 50 pixels and 10 take 100, so every tenth is marked.
    const every = [1, 2, 5, 10, 15, 30, 60].find((count) => count * barSpacing > 64) ?? 120;
    // Short bars are marked at round times; long ones may be so few that the count starts at the newest.
    const origin = last && barSeconds >= 604_800 ? secondsOf(last) : 0;
    for (const bar of series.visibleBars()) {
      // Rounding absorbs bars of uneven length, such as months, which barSeconds counts at their
      // mean length.
      if (Math.round((secondsOf(bar) - origin) / barSeconds) % every !== 0) continue;
      const x = series.xOf(secondsOf(bar));
      box(palette.grid, x, 0, 1, height);
      if (x > 16) text(palette.muted, format.format(bar.time), x, height + timeAxisHeight / 2, "center");
    }
  }

  function candles(): void {
    // At 10 pixels a bar this is 3, which makes a body of 7 pixels around the one-pixel wick. A
    // body without height still gets one pixel.
    const half = Math.floor(series.barSpacing * 0.36);
    for (const { time, open, high, low, close } of series.visibleBars()) {
      const x = Math.round(series.xOf(time / 1000));
      const column = (from: number, to: number, reach: number) => {
        const [a, b] = [Math.round(priceAxis.yOf(from)), Math.round(priceAxis.yOf(to))];
        box(
          close < open ? palette.falling : palette.rising,
          x - reach,
          Math.min(a, b),
          2 * reach + 1,
          Math.abs(a - b) || 1,
        );
      };
      column(low, high, 0);
      column(open, close, half);
    }
  }

  function line({ point, properties: look }: ShapeModel): void {
    const y = priceAxis.yOf(point.price);
    horizontal(look.linecolor ?? palette.accent, y, look.linestyle, look.linewidth);
    const offset = look.vertLabelsAlign === "top" ? -10 : 11;
    if (look.showLabel)
      text(look.textcolor ?? palette.text, look.text ?? "", width - 8, y + offset, "right", 13);
  }

  /** Hangs below its price, from the nearest bar on. */
  function label({ point, properties: look }: ShapeModel): void {
    const x = Math.round(series.xOf(point.time));
    const y = Math.round(priceAxis.yOf(point.price));
    const content = look.text ?? "";
    // Set before measuring, as measureText uses the current font.
    canvas.font = font(look.fontsize);
    const w = Math.ceil(canvas.measureText(content).width) + 12;
    if (look.drawBorder) box(look.borderColor ?? palette.text, x, y, w, 19);
    if (look.fillBackground) box(look.backgroundColor ?? palette.background, x + 1, y + 1, w - 2, 17);
    text(look.color ?? palette.text, content, x + 6, y + 10, "left", look.fontsize);
  }

  function drawings(): void {
    lines.forEach(line);
    visibleShapes.filter((shape) => shape.kind === "text").forEach(label);
  }

  function priceTag({ color, price, textColor = "white" }: Tag): void {
    const y = priceAxis.yOf(price);
    if (y < 0 || y > height) return;
    box(color, width, y - tagHeight / 2, priceAxisWidth, tagHeight);
    text(textColor, price.toFixed(2), width + 7, y + 1, "left");
  }

  box(palette.background, 0, 0, width + priceAxisWidth, height + timeAxisHeight);
  // Without bars or a price range, only the background, the borders and a possible error are
  // drawn.
  if (range && last && height > 0) {
    priceGrid(Math.abs(range.to - range.from));
    timeGrid();
    // The grids come before the clip, since their labels stand in the axis strips, and the tags
    // come after restore() for the same reason. In between, candles and drawings can't spill out
    // of the pane.
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    for (const layer of areBarsInFront ? [drawings, candles] : [candles, drawings]) layer();
    if (cursorY !== undefined) horizontal(palette.muted, cursorY, 2);
    canvas.restore();

    tags.forEach(priceTag);
  }
  box(palette.border, width, 0, 1, height);
  box(palette.border, 0, height, width + priceAxisWidth, 1);
  if (series.error) text(palette.muted, series.error, width / 2, height / 2, "center");
}

function timeFormat(barSeconds: number, chosenZone: string): Intl.DateTimeFormat {
  // A day's bar starts at midnight UTC, and has the same date everywhere.
  const timeZone = barSeconds < 86_400 ? chosenZone : "UTC";
  const format = (fields: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat("en-GB", { timeZone, ...fields });
  // Bars of 60 minutes are labelled by clock time, those of 240 minutes by day and month, and
  // weekly ones by month and year.
  if (barSeconds < 7_200) return format({ hour: "2-digit", minute: "2-digit" });
  return barSeconds < 604_800
    ? format({ day: "numeric", month: "short" })
    : format({ month: "short", year: "numeric" });
}
