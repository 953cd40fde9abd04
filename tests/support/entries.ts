/*
 * Makes position and order records for tests from an id and a price. `rest` is spread last, so it
 * overrides any default, even those two.
 */
import type {
  OrderIndicator,
  PositionIndicator,
} from "../../charting_library/mobile/src/protocol/indicator-records";

const common = { size: 1, symbol: "DEMO", symbolPrecision: 2 };

export function position(
  id: string,
  price: number,
  rest: Partial<PositionIndicator> = {},
): PositionIndicator {
  return { id, price, ...common, fpl: 0, ...rest };
}

export function order(id: string, price: number, rest: Partial<OrderIndicator> = {}): OrderIndicator {
  return { id, price, ...common, type: "limit", ...rest };
}
