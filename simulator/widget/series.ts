import type { TimeRange } from "../../charting_library/mobile/src/widget/chart-widget";
import type {
  Datafeed,
  SymbolInfo,
  WidgetBar,
} from "../../charting_library/mobile/src/widget/widget-options";
import { Signal } from "./signal";

const secondsPerUnit: Record<string, number> = { D: 86_400, W: 604_800, M: 2_629_800 };
const initialBarCount = 56;
const marginBarCount = 6;

export const secondsOf = (bar: WidgetBar) => bar.time / 1000;

/** The bars and the time axis. The axis is linear in time, and loads older bars as the view nears them. */
export class Series {
  readonly intervalChanged = new Signal<string>();
  readonly visibleRangeChanged = new Signal();
  readonly barSpacingChanged = new Signal();
  bars: WidgetBar[] = [];
  width = 320;
  error?: string;

  /** The time at the right edge, and how many bars the view is wide. */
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
    this.moveView(this.end + (pixels / this.barSpacing) * this.barSeconds);
  }

  /** Above 1 widens the bars. */
  zoom(factor: number): void {
    this.barCount = Math.min(Math.max(this.barCount / factor, 14), 400);
    this.barSpacingChanged.emit();
    this.moveView(this.end);
  }

  fail(failure: unknown): void {
    this.error = String(failure);
    this.onChange();
  }

  xOf(time: number): number {
    return this.width - ((this.end - time) / this.barSeconds) * this.barSpacing;
  }

  timeAt(x: number): number | null {
    const time = this.end - ((this.width - x) / this.barSpacing) * this.barSeconds;
    const nearest = this.snap(time);
    return nearest !== null && Math.abs(nearest - time) <= this.barSeconds ? nearest : null;
  }

  /** The time of the nearest bar, which beyond the data is the data's end. */
  snap(time: number): number | null {
    const next = this.bars.findIndex((bar) => secondsOf(bar) >= time);
    const around = next < 0 ? this.bars.slice(-1) : this.bars.slice(Math.max(next - 1, 0), next + 1);
    return around.map(secondsOf).sort((a, b) => Math.abs(a - time) - Math.abs(b - time))[0] ?? null;
  }

  visibleBars(): WidgetBar[] {
    return this.bars.filter((bar) => secondsOf(bar) >= this.end - this.span && secondsOf(bar) <= this.end);
  }

  visibleRange(): TimeRange | null {
    const [first] = this.visibleBars();
    if (!first) return null;
    return { from: this.timeAt(0) === null ? this.end - this.span : secondsOf(first), to: this.end };
  }

  private get span(): number {
    return this.barCount * this.barSeconds;
  }

  /** Keeps some bars in view, with no more than a margin after the newest. */
  private moveView(end: number): void {
    const first = this.bars[0];
    const last = this.bars[this.bars.length - 1];
    if (!first || !last) return;
    const margin = marginBarCount * this.barSeconds;
    this.end = Math.min(Math.max(end, secondsOf(first) + margin), secondsOf(last) + margin);
    this.onChange();
    this.visibleRangeChanged.emit();
    if (secondsOf(first) > this.end - 3 * this.span) this.loadOlderBars();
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
        if (isFirstAnswer)
          this.datafeed.subscribeBars(symbolInfo, resolution, (bar) => this.tick(bar), resolution);
        this.moveView(isFirstAnswer ? Number.POSITIVE_INFINITY : this.end);
      },
      (failure) => history === this.history && this.fail(failure),
    );
  }

  private tick(bar: WidgetBar): void {
    const last = this.bars[this.bars.length - 1];
    if (last && bar.time < last.time) return;
    if (bar.time === last?.time) this.bars.pop();
    this.bars.push(bar);
    const hasLeftView = (!last || secondsOf(last) <= this.end) && secondsOf(bar) > this.end;
    if (hasLeftView) {
      // Makes room by drawing the bars closer, so that what the user was looking at stays in view.
      this.moveView(Number.POSITIVE_INFINITY);
      this.zoom(this.barCount / (this.barCount + marginBarCount));
    }
    this.onChange();
  }
}
