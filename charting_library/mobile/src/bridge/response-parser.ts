/*
 * Splits what arrives into pushes and replies. A push is looked up by name, parsed here and routed
 * to the response handler before the call returns. A reply goes on to the relay as raw text, to be
 * matched by its nonce.
 */
import type { ResponsesToChart } from "../protocol/bridge-objects";
import type { Pushes } from "../protocol/messages";
import type { PlatformRelay } from "./platform-relay";
import type { ChartResponseHandler } from "./response-handler";

/**
 * The mapped type demands a route for each name in Pushes, so a new one without a route doesn't
 * compile. The first two routes take the payload apart and throw on null; the others pass it on as
 * it is.
 */
const routes: { [Name in keyof Pushes]: (handler: ChartResponseHandler, payload: Pushes[Name]) => void } = {
  updateLatest: (handler, { bar, resolution }) => handler.updateLatest(bar, resolution),
  updateTheme: (handler, { isDark }) => handler.handleThemeChange(isDark),
  positionIndicatorsMetadataResponse: (handler, record) => handler.handlePositionIndicatorsMetadata(record),
  positionIndicatorsListResponse: (handler, record) => handler.handlePositionIndicatorsList(record),
  orderIndicatorsMetadataResponse: (handler, record) => handler.handleOrderIndicatorsMetadata(record),
  orderIndicatorsListResponse: (handler, record) => handler.handleOrderIndicatorsList(record),
};

// Own keys only: `in` would also find "constructor" and "__proto__".
function isPushName(name: string): name is keyof Pushes {
  return Object.keys(routes).includes(name);
}

/** Where everything from the native side enters the page. */
export class ChartResponseParser implements ResponsesToChart {
  constructor(
    private readonly platformRelay: PlatformRelay,
    private readonly responseHandler: ChartResponseHandler,
  ) {}

  /**
   * Only a known name has its payload parsed. Errors from parsing or from a receiver are not
   * caught, so they reach the caller.
   */
  receiveDetachedResponse(name: string, payload: string): void {
    if (isPushName(name)) routes[name](this.responseHandler, JSON.parse(payload));
    else console.warn(`Unknown response received from native: ${name}`);
  }

  /**
   * ChartRequestSender parses the text later, so a malformed reply fails its own request and not
   * this call.
   */
  receiveResponse(name: string, nonce: number, payload: string): void {
    this.platformRelay.receiveResponse(name, nonce, payload);
  }
}
