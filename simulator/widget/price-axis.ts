import type { PriceRange } from "../../charting_library/mobile/src/widget/chart-widget";
import type { WidgetBar } from "../../charting_library/mobile/src/widget/widget-options";

/** Fits the bars in view until the user moves it. It tells the page of no change: the page has to look. */
export class PriceAxis {
  height = 512;
  range: PriceRange | null = null;
  isFitting = true;

  constructor(private readonly onChange: () => void) {}

  get isInverted(): boolean {
    return this.range !== null && this.range.to < this.range.from;
  }

  fit(bars: readonly WidgetBar[]): void {
    if (!this.isFitting || bars.length === 0) return;
    const low = Math.min(...bars.map((bar) => bar.low));
    const high = Math.max(...bars.map((bar) => bar.high));
    const margin = (high - low || 1) * 0.25;
    const [lower, upper] = [low - margin, high + margin];
    this.range = this.isInverted ? { from: upper, to: lower } : { from: lower, to: upper };
  }

  setRange(range: PriceRange): void {
    this.isFitting = false;
    this.range = range;
    this.onChange();
  }

  /** Positive drags the bars down the pane. */
  scroll(pixels: number): void {
    this.show(-pixels, this.height - pixels);
  }

  /** Above 1 makes the bars taller. */
  zoom(factor: number): void {
    const middle = this.height / 2;
    this.show(middle - middle / factor, middle + middle / factor);
  }

  invert(): void {
    this.range &&= { from: this.range.to, to: this.range.from };
    this.onChange();
  }

  yOf(price: number): number {
    return this.range
      ? ((this.range.to - price) / (this.range.to - this.range.from)) * this.height
      : Number.NaN;
  }

  priceAt(y: number): number {
    return this.range ? this.range.to - (y / this.height) * (this.range.to - this.range.from) : Number.NaN;
  }

  /** Fills the pane with what now lies between two heights. */
  private show(top: number, bottom: number): void {
    const range = { from: this.priceAt(bottom), to: this.priceAt(top) };
    const span = Math.abs(range.to - range.from);
    if (span > 1e-6 && span < 1e9) this.setRange(range);
  }
}
