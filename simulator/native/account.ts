import type {
  OrderIndicator,
  PositionIndicator,
} from "../../charting_library/mobile/src/protocol/indicator-records";
import { barAt, priceAt, toCents } from "./market";

export const symbol = "DEMO";

/** A small account, laid out around the prices that a one-minute chart opens on. */
export class Account {
  positions: PositionIndicator[] = [];
  orders: OrderIndicator[] = [];
  private count = 0;
  private readonly low: number;
  /** The height of the last fifty bars, in price. */
  readonly span: number;

  constructor() {
    const bars = Array.from({ length: 50 }, (_, age) => barAt(Date.now() - age * 60_000, "1"));
    this.low = Math.min(...bars.map((bar) => bar.low));
    this.span = Math.max(...bars.map((bar) => bar.high)) - this.low;

    this.addPosition(0.35, 20, { stopLoss: this.priceOf(-1), takeProfit: this.priceOf(2) });
    this.addPosition(0.8, -12.5);
    this.addPosition(-1.5, 40);
    this.addOrder(1, -10, "limit", { takeProfit: this.priceOf(0) });
    this.addOrder(0.12, 5, "limit");
    // Too close to the one before for a price tag of its own.
    const closeBelow = toCents(this.priceOf(0.12) - Math.floor(this.span * 3) / 100);
    this.addOrder(0.12, -8, "trail_stop", { price: closeBelow });
    this.addOrder(2, 15, "stop");
    this.addOrder(2.6, -25, "stop_limit");
  }

  /** `level` is 0 at the recent low and 1 at the recent high. */
  addPosition(level: number, size: number, rest = {}): void {
    this.positions.push({ ...this.entry("P", level, size), fpl: 0, ...rest });
    this.revalue();
  }

  addOrder(level: number, size: number, type: OrderIndicator["type"], rest = {}): void {
    this.orders.push({ ...this.entry("O", level, size), type, ...rest });
  }

  moveOrder(id: string, by: number): void {
    this.orders = this.orders.map((order) =>
      order.id === id ? { ...order, price: toCents(order.price + by) } : order,
    );
  }

  remove(id: string): void {
    this.positions = this.positions.filter((position) => position.id !== id);
    this.orders = this.orders.filter((order) => order.id !== id);
  }

  revalue(): void {
    const price = priceAt(Date.now());
    this.positions = this.positions.map((held) => ({
      ...held,
      fpl: toCents((price - held.price) * held.size),
    }));
  }

  private entry(prefix: string, level: number, size: number) {
    return { id: `${prefix}${++this.count}`, price: this.priceOf(level), size, symbol, symbolPrecision: 2 };
  }

  private priceOf(level: number): number {
    return toCents(this.low + level * this.span);
  }
}
