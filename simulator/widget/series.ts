import type { TimeRange } from "../../charting_library/mobile/src/widget/chart-widget";
import type {
  Datafeed,
  SymbolInfo,
  WidgetBar,
} from "../../charting_library/mobile/src/widget/widget-options";
import { Signal } from "./signal";

const secondsPerUnit: Record<string, number> = { D: 86_400, W: 604_800, M: 2_629_800 };
const initialBarCount = 56;
/** The room after the newest bar when the chart opens. */
const marginBarCount = 6;
const fewestBarsInView = 4;

export const secondsOf = (bar: WidgetBar) => bar.time / 1000;

const clamp = (value: number, least: number, most: number) => Math.min(Math.max(value, least), most);

/**
 * The bars and the time axis. The axis is linear in bars, so hours without bars take no room on it. It
 * loads older bars as the view nears them.
 */
export class Series {
  readonly intervalChanged = new Signal<string>();
  readonly visibleRangeChanged = new Signal();
  readonly barSpacingChanged = new Signal();
  bars: WidgetBar[] = [];
  width = 320;
  error?: string;

  /** The right edge as an index into `bars`, fractional or past the newest, and the view's width in bars. */
  private end = 0;
  private barCount = initialBarCount;
  private symbolInfo?: SymbolInfo;
  private history = { isLoading: false, isComplete: false };

  constructor(
    private readonly datafeed: Datafeed,
    public resolution: string,
    private readonly onChange: () => void,
  ) {}

  get barSeconds(): number {
    return (Number.parseInt(this.resolution, 10) || 1) * (secondsPerUnit[this.resolution.slice(-1)] ?? 60);
  }

  get barSpacing(): number {
    return this.width / this.barCount;
  }

  start(symbolInfo: SymbolInfo): void {
    this.symbolInfo = symbolInfo;
    this.loadOlderBars();
  }

  setResolution(resolution: string): void {
    this.datafeed.unsubscribeBars(this.resolution);
    this.resolution = resolution;
    this.bars = [];
    this.error = undefined;
    this.history = { isLoading: false, isComplete: false };
    this.intervalChanged.emit(resolution);
    this.onChange();
    this.loadOlderBars();
  }

  /** Positive goes towards later times. */
  scroll(pixels: number): void {
    this.moveView(this.end + pixels / this.barSpacing);
  }

  showNewest(): void {
    this.moveView(this.bars.length - 1 + marginBarCount);
  }

  /** Above 1 widens the bars. */
  zoom(factor: number): void {
    this.barCount = clamp(this.barCount / factor, 14, 400);
    this.barSpacingChanged.emit();
    this.moveView(this.end);
  }

  fail(failure: unknown): void {
    this.error = String(failure);
    this.onChange();
  }

  /** Where a drawing at this time stands: on the nearest bar, which beyond the data is the data's end. */
  xOf(time: number): number {
    return this.width - (this.end - this.nearestIndex(time)) * this.barSpacing;
  }

  timeAt(x: number): number | null {
    const bar = this.bars[Math.round(this.end - (this.width - x) / this.barSpacing)];
    return bar ? secondsOf(bar) : null;
  }

  visibleBars(): WidgetBar[] {
    return this.bars.slice(Math.max(this.firstInView, 0), this.lastInView + 1);
  }

  visibleRange(): TimeRange | null {
    return this.bars.length
      ? { from: this.timeOf(this.firstInView), to: this.timeOf(this.lastInView) }
      : null;
  }

  private get firstInView(): number {
    return Math.ceil(this.end - this.barCount);
  }

  private get lastInView(): number {
    return Math.floor(this.end);
  }

  /** Beyond the data the axis goes on at one bar's length a place. */
  private timeOf(index: number): number {
    const held = clamp(index, 0, this.bars.length - 1);
    const bar = this.bars[held];
    return bar ? secondsOf(bar) + (index - held) * this.barSeconds : Number.NaN;
  }

  private nearestIndex(time: number): number {
    let [low, high] = [0, this.bars.length - 1];
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (this.timeOf(middle) < time) low = middle;
      else high = middle;
    }
    return time - this.timeOf(low) <= this.timeOf(high) - time ? low : high;
  }

  /** Stops at either end of the data when only a few bars are left in view. */
  private moveView(end: number): void {
    if (this.bars.length === 0) return;
    this.end = clamp(end, fewestBarsInView - 1, this.bars.length - fewestBarsInView + this.barCount);
    this.onChange();
    this.visibleRangeChanged.emit();
    if (this.end < 3 * this.barCount) this.loadOlderBars();
  }

  private loadOlderBars(): void {
    const { history, symbolInfo, resolution } = this;
    if (!symbolInfo || history.isLoading || history.isComplete) return;
    history.isLoading = true;
    const countBack = Math.ceil(4 * this.barCount);
    const to = this.bars[0] ? secondsOf(this.bars[0]) : Math.floor(Date.now() / 1000) + 1;

    this.datafeed.getBars(
      symbolInfo,
      resolution,
      { from: to - countBack * this.barSeconds, to, countBack },
      (bars, meta) => {
        // An answer for the resolution from before a switch.
        if (history !== this.history) return;
        const isFirstAnswer = this.bars.length === 0;
        const older = bars.filter((bar) => secondsOf(bar) < to);
        history.isLoading = false;
        history.isComplete = meta?.noData === true || older.length === 0;
        this.bars = [...older, ...this.bars];
        if (!isFirstAnswer) return this.moveView(this.end + older.length);
        this.datafeed.subscribeBars(symbolInfo, resolution, (bar) => this.tick(bar), resolution);
        this.showNewest();
      },
      (failure) => history === this.history && this.fail(failure),
    );
  }

  private tick(bar: WidgetBar): void {
    const last = this.bars[this.bars.length - 1];
    if (last && bar.time < last.time) return;
    const isNew = bar.time !== last?.time;
    const isAtEnd = this.end >= this.bars.length - 1;
    if (!isNew) this.bars.pop();
    this.bars.push(bar);
    if (!last) this.showNewest();
    else if (isNew && isAtEnd) this.moveView(this.end + 1);
    else this.onChange();
  }
}
