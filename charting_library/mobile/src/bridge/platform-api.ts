/*
 * Wires the two directions of the bridge together. Requests leave through the sender, and replies
 * come back through the parser to the relay that both share. Pushed messages go from the parser to
 * the response handler, whose receivers are filled in by the methods here.
 */
import type { Platform } from "../protocol/platform";
import { PlatformRelay } from "./platform-relay";
import { ChartRequestSender } from "./request-sender";
import {
  ChartResponseHandler,
  type LatestBarHandler,
  type OrderIndicatorsListHandler,
  type OrderIndicatorsMetadataHandler,
  type PositionIndicatorsListHandler,
  type PositionIndicatorsMetadataHandler,
  type ThemeChangeHandler,
} from "./response-handler";
import { ChartResponseParser } from "./response-parser";

/** The hub: the rest of the page sends through it and registers on it for pushed messages. */
export class ChartPlatformApi {
  readonly responseHandler: ChartResponseHandler;
  readonly responseParser: ChartResponseParser;
  readonly requestSender: ChartRequestSender;

  /**
   * One relay has to serve both sender and parser, because it holds the Android requests that
   * still wait; with a relay each, no reply would find its request. The platform is read once,
   * here.
   */
  constructor(platform: Platform) {
    const platformRelay = new PlatformRelay(platform);
    this.responseHandler = new ChartResponseHandler();
    this.responseParser = new ChartResponseParser(platformRelay, this.responseHandler);
    this.requestSender = new ChartRequestSender(platformRelay);
  }

  /**
   * There is one place for a datafeed, so a second call replaces the first.
   */
  setDatafeed(datafeed: LatestBarHandler): void {
    this.responseHandler.datafeed = datafeed;
  }

  setThemeChangeHandler(handler: ThemeChangeHandler): void {
    this.responseHandler.themeChangeHandler = handler;
  }

  /**
   * As with the other three lists, nothing here removes a handler, and one added twice is called
   * twice.
   */
  addPositionIndicatorsMetadataHandler(handler: PositionIndicatorsMetadataHandler): void {
    this.responseHandler.positionIndicatorsMetadataHandlers.push(handler);
  }

  addPositionIndicatorsListHandler(handler: PositionIndicatorsListHandler): void {
    this.responseHandler.positionIndicatorsListHandlers.push(handler);
  }

  addOrderIndicatorsMetadataHandler(handler: OrderIndicatorsMetadataHandler): void {
    this.responseHandler.orderIndicatorsMetadataHandlers.push(handler);
  }

  addOrderIndicatorsListHandler(handler: OrderIndicatorsListHandler): void {
    this.responseHandler.orderIndicatorsListHandlers.push(handler);
  }
}
