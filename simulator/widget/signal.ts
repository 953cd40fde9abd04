/*
 * Keeps subscribers and calls them in the order in which they subscribed, and offers a promise for
 * waiting one timer turn.
 */
import type { ChartEvent } from "../../charting_library/mobile/src/widget/chart-widget";

export class Signal<Value = void> implements ChartEvent<Value> {
  private readonly subscriptions = new Set<{ callback: (value: Value) => void; singleShot: boolean }>();

  subscribe(_subscriber: object, callback: (value: Value) => void, singleShot = false): void {
    this.subscriptions.add({ callback, singleShot });
  }

  emit(value: Value): void {
    // The copy keeps callbacks that are added during an emit out of that round.
    for (const subscription of [...this.subscriptions]) {
      // Removed before the call, so that a callback which emits again isn't called by that second
      // emit.
      if (subscription.singleShot) this.subscriptions.delete(subscription);
      try {
        subscription.callback(value);
      } catch (failure) {
        // As with DOM events: the failure shows as uncaught, and the other subscribers are still served.
        void Promise.reject(failure);
      }
    }
  }
}

export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
