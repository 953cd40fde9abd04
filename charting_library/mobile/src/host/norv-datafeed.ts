import type { ChartPlatformApi } from "../bridge/platform-api";
import type { LatestBarHandler } from "../bridge/response-handler";
import type { Bar, RequestHistoryResponse } from "../protocol/chart-records";
import { toMillis } from "../protocol/unix-time";
import type {
  Datafeed,
  DatafeedConfiguration,
  OnBars,
  OnError,
  OnTick,
  Period,
  SymbolInfo,
} from "../widget/widget-options";

interface SubscribeBarsListener {
  readonly resolution: string;
  readonly onTick: OnTick;
}

function defaultConfiguration(): DatafeedConfiguration {
  return {
    supports_marks: false,
    supports_timescale_marks: false,
    supported_resolutions: "1 5 10 15 30 60 120 240 360 480 1D 1W 1M 12M".split(" "),
  };
}

/** Feeds the widget from the native side, which always serves the instrument that the chart shows. */
export class NorvDatafeed implements Datafeed, LatestBarHandler {
  private didResolveSymbolOnce = false;
  private readonly listeners = new Map<string, SubscribeBarsListener>();

  constructor(
    private readonly platformApi: ChartPlatformApi,
    private readonly initialDataRequestHandler: () => void,
  ) {}

  onReady(callback: (configuration: DatafeedConfiguration) => void): void {
    callback(defaultConfiguration());
  }

  searchSymbols(_input: string, _exchange: string, _type: string, onResult: (found: never[]) => void): void {
    onResult([]);
  }

  resolveSymbol(name: string, onResolve: (symbolInfo: SymbolInfo) => void, onError: OnError): void {
    if (!this.didResolveSymbolOnce) {
      this.didResolveSymbolOnce = true;
      this.initialDataRequestHandler();
    }
    this.platformApi.requestSender
      .resolveSymbol(name)
      .then(({ symbolInfo }) => onResolve(symbolInfo))
      .catch(onError);
  }

  getBars(_symbol: SymbolInfo, resolution: string, period: Period, onResult: OnBars, onError: OnError): void {
    this.loadBars(period, resolution)
      .then(({ bars, meta }) => onResult(bars, meta ?? undefined))
      .catch(onError);
  }

  subscribeBars(_symbol: SymbolInfo, resolution: string, onTick: OnTick, listenerGuid: string): void {
    this.listeners.set(listenerGuid, { resolution, onTick });
  }

  unsubscribeBars(listenerGuid: string): void {
    this.listeners.delete(listenerGuid);
  }

  updateLatest(bar: Bar, resolution: string | number): void {
    // Over a copy: a listener that subscribes anew inside its tick would otherwise come up again without end.
    for (const listenerGuid of [...this.listeners.keys()]) {
      const listener = this.listeners.get(listenerGuid);
      if (!listener) continue;
      // Texts match letter for letter, but the native side may also push 60 for "60".
      const subscribed = typeof resolution === "number" ? Number(listener.resolution) : listener.resolution;
      if (subscribed === resolution) listener.onTick(bar);
    }
  }

  private async loadBars(
    { from, to, countBack }: Period,
    resolution: string,
  ): Promise<RequestHistoryResponse> {
    const { requestSender } = this.platformApi;
    const { bars, meta } = await requestSender.requestHistory(
      toMillis(from),
      toMillis(to),
      resolution,
      countBack,
    );
    // `nextTime` says where to look after an empty period, and has no meaning beside data.
    return { bars, meta: meta && meta.noData !== true ? { ...meta, nextTime: undefined } : meta };
  }
}
