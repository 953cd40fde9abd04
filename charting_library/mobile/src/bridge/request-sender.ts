/*
 * Turns the page's calls into named messages for the relay, with the payload as JSON text. Calls
 * that expect an answer go through `request` and return a promise of the parsed reply; the others
 * go through `send` and report nothing back.
 */
import type { OneWayRequests, Requests } from "../protocol/messages";
import type { UnixMillis } from "../protocol/unix-time";
import type { PlatformRelay } from "./platform-relay";

export class ChartRequestSender {
  constructor(private readonly platformRelay: PlatformRelay) {}

  /**
   * Both ends of the range are in milliseconds, so a caller that holds seconds converts first:
   * toMillis(2) gives 2000.
   */
  requestHistory(from: UnixMillis, to: UnixMillis, resolution: string, countBack: number) {
    return this.request("getHistory", { from, to, resolution, countBack });
  }

  subscribeToLatestBarUpdates(): void {
    this.send("subscribeToLatestBar");
  }

  resolutionChanged(resolution: string): void {
    this.send("handleResolutionChange", { resolution });
  }

  resolveSymbol(symbol: string) {
    return this.request("getSymbolInfo", { symbol });
  }

  setSettingsValue(key: string, value: string): void {
    this.send("setSettingsValue", { key, value });
  }

  removeSettingsValue(key: string): void {
    this.send("removeSettingsValue", { key });
  }

  getInitialSettings() {
    return this.request("getInitialSettings");
  }

  getThemeColors() {
    return this.request("getThemeColors");
  }

  subscribeToThemeChanges(): void {
    this.send("subscribeToThemeChanges");
  }

  getCustomCSSProperties() {
    return this.request("getCssProperties");
  }

  handleNewOrderButtonClick(price: number): void {
    this.send("handleNewOrder", { price });
  }

  requestPositionIndicators(): void {
    this.send("subscribeToPositionIndicators");
  }

  requestOrderIndicators(): void {
    this.send("subscribeToOrderIndicators");
  }

  requestOffscreenIndicatorsMetadata() {
    return this.request("getOffscreenIndicatorsMetadata");
  }

  requestChartLegendMetadata() {
    return this.request("getLegendMetadata");
  }

  /**
   * The relay swallows a failed send, so the caller can't learn from here whether the message
   * arrived.
   */
  private send<Name extends keyof OneWayRequests>(name: Name, payload?: OneWayRequests[Name]): void {
    this.platformRelay.sendRequest(name, encode(payload));
  }

  /**
   * Being async, it reports a bridge that throws and a reply that isn't JSON in the same way, as a
   * rejection. The reply type is not checked at run time: the text "null" resolves to null.
   */
  private async request<Name extends keyof Requests>(
    name: Name,
    payload?: Requests[Name]["payload"],
  ): Promise<Requests[Name]["reply"]> {
    return JSON.parse(await this.platformRelay.sendRequestWithResponse(name, encode(payload)));
  }
}

/**
 * JSON.stringify(undefined) gives undefined and not a text, hence the empty string. An empty
 * object still becomes "{}".
 */
function encode(payload: object | undefined): string {
  return payload ? JSON.stringify(payload) : "";
}
