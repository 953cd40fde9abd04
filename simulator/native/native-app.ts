/*
 * Answers the messages that a chart page sends, and pushes bars, positions, orders and theme
 * changes to it. A message reaches the bridge as JSON text, is parsed for the handler of its name,
 * and a reply goes back as text the same way. Subscribing adds an entry to a shared set, and the
 * methods that push market, account or theme data check it first, so they send nothing before the
 * page has asked. The resolution and the latest bar are shared by requests and ticks, and must
 * change together.
 */
import type { Bar } from "../../charting_library/mobile/src/protocol/chart-records";
import type { OneWayRequests, Pushes, Requests } from "../../charting_library/mobile/src/protocol/messages";
import type { Platform } from "../../charting_library/mobile/src/protocol/platform";
import { Account } from "./account";
import * as appearance from "./appearance";
import { barAt, barsSince, history } from "./market";
import { NativeBridge, type WebView } from "./native-bridge";

/**
 * Each name in the two protocol maps needs a handler, so a message added there fails to compile
 * until it is handled here.
 */
type Handlers = {
  [Name in keyof Requests]: (payload: Requests[Name]["payload"]) => Requests[Name]["reply"];
} & {
  [Name in keyof OneWayRequests]: (payload: OneWayRequests[Name]) => void;
};

export interface NativeAppOptions {
  readonly platform: Platform;
  /** Where the chart's settings outlive the page. */
  readonly storage: Pick<Storage, "getItem" | "setItem">;
  /** The one that the page's URL names. */
  readonly resolution?: string;
  readonly account?: Account;
}

const settingsKey = "chart-settings";

/** A stand-in for the native app behind one web view. It ticks only when told to. */
export class NativeApp {
  readonly bridge: NativeBridge;
  readonly account: Account;
  /** History has no bar that starts at a time which this picks. */
  wasMarketClosed?: (time: number) => boolean;
  private resolution: string;
  private latestBar: Bar;
  /**
   * Undefined until the first switch, so that a page subscribing before one is sent no theme.
   */
  private isDark?: boolean;
  private readonly subscriptions = new Set<"bars" | "theme" | "positions" | "orders">();

  private readonly handlers: Handlers = {
    getHistory: (period) => history(period, this.wasMarketClosed),
    getSymbolInfo: ({ symbol }) => ({ symbolInfo: { name: symbol } }),
    // The settings are JSON text inside a JSON reply, so the page receives them encoded twice.
    getInitialSettings: () => ({ initialSettings: this.savedSettings() }),
    getThemeColors: () => appearance.themeColors,
    getCssProperties: () => appearance.cssProperties,
    getOffscreenIndicatorsMetadata: () => appearance.offscreenMetadata,
    getLegendMetadata: () => appearance.legendMetadata,
    subscribeToLatestBar: () => this.subscriptions.add("bars"),
    subscribeToThemeChanges: () => {
      this.subscriptions.add("theme");
      // A switch made since the page's URL was written.
      if (this.isDark !== undefined) this.switchTheme(this.isDark);
    },
    subscribeToPositionIndicators: () => {
      this.subscriptions.add("positions");
      this.push("positionIndicatorsMetadataResponse", appearance.positionMetadata);
      this.pushPositions();
    },
    subscribeToOrderIndicators: () => {
      this.subscriptions.add("orders");
      this.push("orderIndicatorsMetadataResponse", appearance.orderMetadata);
      this.pushOrders();
    },
    handleResolutionChange: ({ resolution }) => {
      this.resolution = resolution;
      // Without a new bar, the next tick would go on from the old one's start. Going from 1D to 1
      // at noon UTC, it would send 721 minute bars from midnight on, the first with the whole
      // day's high and low.
      this.latestBar = barAt(Date.now(), resolution);
    },
    // A real app opens its order form here.
    handleNewOrder: () => {},
    setSettingsValue: ({ key, value }) => this.saveSetting(key, value),
    removeSettingsValue: ({ key }) => this.saveSetting(key, undefined),
  };

  constructor(
    webView: WebView,
    private readonly options: NativeAppOptions,
  ) {
    this.account = options.account ?? new Account();
    this.resolution = options.resolution ?? "1";
    this.latestBar = barAt(Date.now(), this.resolution);
    this.bridge = new NativeBridge(webView, options.platform, (name, payload) =>
      JSON.stringify(this.handlers[name as keyof Handlers](JSON.parse(payload || "null") as never)),
    );
  }

  push<Name extends keyof Pushes>(name: Name, payload: Pushes[Name]): void {
    this.bridge.push(name, JSON.stringify(payload));
  }

  /** Moves the market on to the present, however long ago the last tick was. */
  tick(): void {
    this.pushBars();
    // Comes before the positions are pushed, so that they go out with their new values.
    this.account.revalue();
    this.pushPositions();
  }

  pushBars(): void {
    const { resolution } = this;
    // The first bar is the latest one brought up to date, which may have closed since. At
    // resolution 1, a bar from 12:00 ticked at 12:03:20 gives four updates. The latest bar moves
    // on even without a subscriber, so a later one isn't sent the backlog.
    for (const bar of barsSince(this.latestBar, resolution)) {
      this.latestBar = bar;
      if (this.subscriptions.has("bars")) this.push("updateLatest", { bar, resolution });
    }
  }

  switchTheme(isDark: boolean): void {
    this.isDark = isDark;
    if (this.subscriptions.has("theme")) this.push("updateTheme", { isDark });
  }

  pushPositions(): void {
    const positionIndicators = this.account.positions;
    if (this.subscriptions.has("positions"))
      this.push("positionIndicatorsListResponse", { positionIndicators });
  }

  pushOrders(): void {
    const orderIndicators = this.account.orders;
    if (this.subscriptions.has("orders")) this.push("orderIndicatorsListResponse", { orderIndicators });
  }

  private savedSettings(): string {
    return this.options.storage.getItem(settingsKey) ?? "{}";
  }

  private saveSetting(key: string, value: string | undefined): void {
    // JSON leaves out a member that is undefined, which is how a setting is removed: {a: 1, b: 2}
    // with b undefined is stored as {"a":1}. The other settings are read back and written again.
    this.options.storage.setItem(
      settingsKey,
      JSON.stringify({ ...JSON.parse(this.savedSettings()), [key]: value }),
    );
  }
}
