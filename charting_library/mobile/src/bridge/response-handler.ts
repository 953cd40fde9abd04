/*
 * Keeps the receivers of pushed messages and hands each message on while the push is still
 * running. Bars and theme changes have one optional receiver each; the four indicator messages
 * have lists, served through deliverToAll. A receiver's failure goes back to whoever called the
 * method.
 */
import type { Bar } from "../protocol/chart-records";
import type {
  OrderIndicatorsListResponse,
  OrderIndicatorsMetadataResponse,
  PositionIndicatorsListResponse,
  PositionIndicatorsMetadataResponse,
} from "../protocol/indicator-records";
import { deliverToAll } from "./deliver-to-all";

/**
 * The resolution may come as a number, 60 for "60", so an implementation has to match both forms.
 */
export interface LatestBarHandler {
  updateLatest(bar: Bar, resolution: string | number): void;
}

export type ThemeChangeHandler = (isDark: boolean) => void;

export interface PositionIndicatorsMetadataHandler {
  handlePositionIndicatorsMetadata(response: PositionIndicatorsMetadataResponse): void;
}

export interface PositionIndicatorsListHandler {
  handlePositionIndicatorsList(response: PositionIndicatorsListResponse): void;
}

export interface OrderIndicatorsMetadataHandler {
  handleOrderIndicatorsMetadata(response: OrderIndicatorsMetadataResponse): void;
}

export interface OrderIndicatorsListHandler {
  handleOrderIndicatorsList(response: OrderIndicatorsListResponse): void;
}

/** Passes each pushed message to its receivers, in the order in which they registered. */
export class ChartResponseHandler {
  /**
   * A bar or theme that is pushed while its receiver is unset is dropped, not kept for later.
   */
  datafeed?: LatestBarHandler;
  themeChangeHandler?: ThemeChangeHandler;
  /**
   * `readonly` fixes the array, not its contents: ChartPlatformApi pushes into it. Delivery walks
   * the live array, so a handler added during a delivery is still reached by it.
   */
  readonly positionIndicatorsMetadataHandlers: PositionIndicatorsMetadataHandler[] = [];
  readonly positionIndicatorsListHandlers: PositionIndicatorsListHandler[] = [];
  readonly orderIndicatorsMetadataHandlers: OrderIndicatorsMetadataHandler[] = [];
  readonly orderIndicatorsListHandlers: OrderIndicatorsListHandler[] = [];

  updateLatest(bar: Bar, resolution: string | number): void {
    this.datafeed?.updateLatest(bar, resolution);
  }

  handleThemeChange(isDark: boolean): void {
    this.themeChangeHandler?.(isDark);
  }

  /**
   * Each receiver gets the same response object, so a change made by one would be seen by the
   * next. The other three list methods share this rule.
   */
  handlePositionIndicatorsMetadata(response: PositionIndicatorsMetadataResponse): void {
    deliverToAll(this.positionIndicatorsMetadataHandlers, (each) =>
      each.handlePositionIndicatorsMetadata(response),
    );
  }

  handlePositionIndicatorsList(response: PositionIndicatorsListResponse): void {
    deliverToAll(this.positionIndicatorsListHandlers, (each) => each.handlePositionIndicatorsList(response));
  }

  handleOrderIndicatorsMetadata(response: OrderIndicatorsMetadataResponse): void {
    deliverToAll(this.orderIndicatorsMetadataHandlers, (each) =>
      each.handleOrderIndicatorsMetadata(response),
    );
  }

  handleOrderIndicatorsList(response: OrderIndicatorsListResponse): void {
    deliverToAll(this.orderIndicatorsListHandlers, (each) => each.handleOrderIndicatorsList(response));
  }
}
