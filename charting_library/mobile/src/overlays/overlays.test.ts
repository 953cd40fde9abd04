// The promise that all overlays keep together: the chart shows what the last lists say.

import fc from "fast-check";
import { expect, test } from "vitest";
import { offscreenMetadata, orderMetadata, positionMetadata } from "../../../../simulator/native/appearance";
import type { ShapeModel } from "../../../../simulator/widget/chart-model";
import { order, position } from "../../../../tests/support/entries";
import { isNight, settle, TestPage, uncaught, warnings } from "../../../../tests/support/test-page";
import type { LineIndicatorEntity } from "../protocol/indicator-records";

/** What the app and the user last asked for, besides the account. */
function initialWishes() {
  // Each call makes a new object, so the wishes that one run changes don't reach the next.
  return { theme: "light" as "light" | "dark", isShowing: true, positionMetadata, orderMetadata };
}
type Wishes = ReturnType<typeof initialWishes>;

/**
 * Turns a shape into one line of text holding just what matters, so that whole charts can be
 * compared as lists of strings.
 */
function describeShape({ kind, point: { price }, properties: look }: ShapeModel, page: TestPage): string {
  if (kind === "text")
    return `label ${price} ${look.text} ${look.borderColor} ${look.color} ${look.backgroundColor}`;
  // Only the offscreen markers are created with showLabel set, which tells them from the lines of
  // positions and orders.
  if (!look.showLabel) return `line ${price} style ${look.linestyle} ${look.linecolor}`;
  // A marker is described by its pixel, as its price depends on the scale. Rounding hides the
  // small errors of converting back and forth.
  return `marker ${look.text} at ${Math.round(page.chart.priceAxis.yOf(price))} ${look.linecolor} ${look.textcolor}`;
}

/** Worked out apart from the page's own code. */
function expectChartToShow(
  page: TestPage,
  { theme, isShowing, ...metadata }: Wishes = initialWishes(),
): void {
  const { positions, orders } = page.app.account;
  const yOf = (price: number) => page.chart.priceAxis.yOf(price);
  const shapes: string[] = [];
  const tags: number[] = [];

  // Adds what each entry should have, one line and three equal labels, and the price tags that
  // should be showing for this kind.
  function addKind<Entry extends LineIndicatorEntity>(
    entries: Entry[],
    words: Wishes["orderMetadata" | "positionMetadata"],
    style: number,
    text: (entry: Entry, size: string) => string,
  ): void {
    // Lets the first entry pass the distance check wherever it stands.
    let previousY = Number.NEGATIVE_INFINITY;
    // Sorted by pixel rather than by price, so that the same walk from top to bottom holds on an
    // inverted scale.
    for (const entry of entries.toSorted((a, b) => yOf(a.price) - yOf(b.price))) {
      // A size of 0 would be taken for a sale here, so lists meant for this check need sizes other
      // than 0.
      const [word, color] =
        entry.size > 0 ? [words.buyString, words.buyColor] : [words.sellString, words.sellColor];
      const colors = [color, words.textForegroundColor, words.textBackgroundColor].map((pair) => pair[theme]);
      // The two spaces before the colours are intended: one ends a label text without protection
      // marks, the other separates the fields. Entries with a stop-loss or take-profit wouldn't
      // match.
      const label = `label ${entry.price} ${word} ${text(entry, Math.abs(entry.size).toFixed(2))}  ${colors.join(" ")}`;
      shapes.push(`line ${entry.price} style ${style} ${color[theme]}`, label, label, label);
      const y = yOf(entry.price);
      // A tag needs a place inside the pane's 512 pixels and more than 16 pixels to the entry
      // before it.
      if (y > 0 && y < 512 && y - previousY > 16) tags.push(entry.price);
      // Moves on even if the entry got no tag. With entries at 100, 110 and 120 only the first is
      // tagged, because the third is measured from the second.
      previousY = y;
    }
  }

  // Positions and orders share one count. Judging by pixel keeps "beyond the top" right on either
  // scale.
  function addMarker(arrow: string, y: number, isBeyond: (y: number) => boolean): void {
    const count = [...positions, ...orders].filter(({ price }) => isBeyond(yOf(price))).length;
    const { lineColor, textColor } = offscreenMetadata;
    if (count) shapes.push(`marker +${count} ${arrow} at ${y} ${lineColor[theme]} ${textColor[theme]}`);
  }

  // While hidden, the chart must have no shapes and no tags, but the legend entry stays.
  if (isShowing) {
    addKind(positions, metadata.positionMetadata, 0, ({ fpl }, size) => `${size} • $ ${fpl.toFixed(2)}`);
    addKind(orders, metadata.orderMetadata, 2, (_, size) => `• Limit ${size}`);
    addMarker("↑", 52, (y) => y < 0);
    addMarker("↓", 456, (y) => y > 512);
  }
  // Both sides are sorted, so the order of creation doesn't matter, while a shape too many or too
  // few still shows.
  expect(page.shapes.map((shape) => describeShape(shape, page)).sort()).toEqual(shapes.sort());
  expect(page.taggedPrices).toEqual(tags.sort((a, b) => b - a));
  // No label may be left at time 0, even if its price and text are right.
  expect(page.labels.filter(({ point }) => point.time === 0)).toEqual([]);
  expect(page.mislabelledPrices).toEqual([]);

  // With neither positions nor orders this is 0, which is falsy, and the legend must be empty.
  const title = positions.length
    ? orders.length
      ? "Positions and orders"
      : "Positions"
    : orders.length && "Orders";
  expect(page.legend).toEqual(title ? [isShowing ? title : `${title} (hidden)`] : []);
}

/** Does one thing after another, and lets each fail for want of a pane but for no other reason. */
async function despiteMissingPane(...works: (() => unknown)[]): Promise<void> {
  // Each work has its own try, so one that fails doesn't keep the later ones from running.
  for (const work of works) {
    try {
      await work();
    } catch (failure) {
      uncaught.push(failure);
    }
  }
  // Lets failures of work that nobody awaited arrive before they are collected.
  await settle(0);
  // Splicing empties both records, so that failures accepted here don't count again in later
  // checks. In a warning the failure is the second item.
  const failures = [...uncaught.splice(0), ...warnings.splice(0).map(([, failure]) => failure)];
  expect(failures.filter((failure) => !String(failure).includes("The chart has no pane"))).toEqual([]);
}

// Generates random sequences of steps, applies each one to the page and to the wishes, and
// compares the chart with the wishes at the end. Labels are also checked along the way, at each
// change of the visible range.
test("after any sequence of pushes, gestures, late replies and missing panes", async () => {
  type Action = (page: TestPage, wishes: Wishes) => unknown;
  // Joins a generator of values with the code that uses them. The custom string method makes a
  // failing sequence print as step names and values.
  const step = <Value>(
    name: string,
    values: fc.Arbitrary<Value>,
    run: (value: Value, ...on: Parameters<Action>) => unknown,
  ) =>
    values.map((value) => ({
      run: ((page, wishes) => run(value, page, wishes)) as Action,
      [fc.toStringMethod]: () => `${name} ${JSON.stringify(value)}`,
    }));

  // Few ids, so that lists often keep, repeat or reorder them. Halves are exact in binary, also as pixels.
  const entries = fc.array(
    fc.record({
      id: fc.constantFrom("a", "b", "__proto__"),
      price: fc.integer({ min: 180, max: 284 }).map((halves) => halves / 2),
      size: fc.constantFrom(1, -2.5),
    }),
    { maxLength: 3 },
  );
  // Any subset of these requests can have its replies held back, so that they arrive late and in
  // another order.
  const held = fc.subarray([
    "getCssProperties",
    "getLegendMetadata",
    "getOffscreenIndicatorsMetadata",
    "getSymbolInfo",
    "getHistory",
  ]);
  // Changes one word and three colour pairs. The mark "x" gives a sell colour of x1 in light and
  // x2 in dark, so a label left with old metadata or the wrong theme shows up in the comparison.
  const look = fc.constantFrom("x", "y").map((mark) => ({
    buyString: mark,
    sellColor: { light: `${mark}1`, dark: `${mark}2` },
    textForegroundColor: { light: `${mark}3`, dark: `${mark}4` },
    textBackgroundColor: { light: `${mark}5`, dark: `${mark}6` },
  }));
  // For steps that need no value.
  const nothing = fc.constant(null);

  // Each step is drawn from this mix. Answering when no reply is held is harmless: the remainder
  // by 0 is NaN, which splice takes as 0, and the empty list yields nothing to call.
  const steps = fc.oneof(
    step("positions", entries, (list, page) =>
      page.pushPositions(
        ...list.map(({ id, price, size }) => position(id, price, { size, fpl: price * size })),
      ),
    ),
    step("orders", entries, (list, page) =>
      page.pushOrders(...list.map(({ id, price, size }) => order(id, price, { size }))),
    ),
    step("amend", fc.integer({ min: -20, max: 20 }), (by, page) =>
      page.pushOrders(
        ...page.app.account.orders.map((each, index) => ({ ...each, price: each.price + by * (index + 1) })),
      ),
    ),
    step("position metadata", look, (changes, page, wishes) => {
      // The wish is noted before the push, so it stands even if the push fails for want of a pane.
      // The chart must still catch up with it.
      wishes.positionMetadata = { ...positionMetadata, ...changes };
      page.app.push("positionIndicatorsMetadataResponse", wishes.positionMetadata);
    }),
    step("order metadata", look, (changes, page, wishes) => {
      wishes.orderMetadata = { ...orderMetadata, ...changes };
      page.app.push("orderIndicatorsMetadataResponse", wishes.orderMetadata);
    }),
    step("theme", fc.constantFrom("light", "dark"), (theme, page, wishes) => {
      wishes.theme = theme;
      page.app.switchTheme(theme === "dark");
    }),
    step("eye", nothing, (_, page, wishes) => {
      // The eye is part of the legend entry. Without an entry a press has no effect, so the wish
      // mustn't flip either.
      if (page.legend.length) wishes.isShowing = !wishes.isShowing;
      page.pressEye();
    }),
    step("interval", fc.constantFrom("1", "60", "12M"), (resolution, page) =>
      page.chart.series.setResolution(resolution),
    ),
    step("scroll", fc.integer({ min: -900, max: 900 }), (pixels, page) => page.chart.series.scroll(pixels)),
    step("jump", fc.integer({ min: -9, max: 9 }), (screens, { chart: { series } }) =>
      screens ? series.scroll(screens * series.width) : series.showNewest(),
    ),
    step("live bars", fc.constantFrom(1, 5, 70), (minutes, page) => page.passMinutes(minutes)),
    step("pane", fc.boolean(), async (hasPane, page) => {
      page.widget.probe.hasPane = hasPane;
      // Gives the page one frame to repair what it missed before the next step.
      if (hasPane) await settle(16);
    }),
    step("zoom", fc.constantFrom(0.5, 2), (factor, page) => page.chart.series.zoom(factor)),
    step("scroll prices", fc.integer({ min: -300, max: 300 }), (pixels, page) =>
      page.chart.priceAxis.scroll(pixels),
    ),
    step("flip", nothing, (_, page) => page.chart.priceAxis.invert()),
    step("hold", held, (names, page) => names.map((name) => page.app.bridge.held.add(name))),
    step("answer", fc.nat(), (index, { app: { bridge } }) =>
      bridge.heldReplies.splice(index % bridge.heldReplies.length, 1)[0]?.(),
    ),
    step("wait", fc.constantFrom(0, 1, 20, 600), (milliseconds) => settle(milliseconds)),
  );

  // The size setting lets sequences reach the full 40 steps, as some states need many steps to
  // arise.
  const sequences = fc.array(steps, { maxLength: 40, size: "max" });

  await fc.assert(
    fc.asyncProperty(held, fc.boolean(), sequences, async (heldAtStart, hasNights, sequence) => {
      // Every run has its own page and wishes, so that a failing sequence can be replayed alone.
      const page = new TestPage();
      const wishes = initialWishes();
      if (hasNights) page.app.wasMarketClosed = isNight;
      // Must come before the start, so that the first requests are held back too.
      for (const name of heldAtStart) page.app.bridge.held.add(name);
      await page.start();
      const { probe, chart } = page.widget;
      const mislabelled: number[] = [];
      // Reads after all the page's subscribers, which come and go, have handled the change.
      const checkLabels = () => {
        // Labels are judged only while there are a pane and bars to place them by.
        if (probe.hasPane && chart.series.bars.length) mislabelled.push(...page.mislabelledPrices);
      };
      // The check waits in a microtask, which runs only after the synchronous round of subscribers
      // has ended.
      chart.visibleRangeChanged.subscribe(page, () => void Promise.resolve().then(checkLabels));

      // After the random steps all replies still held are released, and 700 milliseconds let the
      // page finish its delayed work.
      await despiteMissingPane(
        ...sequence.map(
          ({ run }) =>
            () =>
              run(page, wishes),
        ),
        () => page.app.bridge.release(),
        () => settle(700),
      );
      // The sequence may have ended without a pane. It comes back for two frames, after which
      // nothing excuses a difference.
      probe.hasPane = true;
      await settle(2 * 16);
      // Covers the moments during the sequence, where the check below sees only the end.
      expect(mislabelled).toEqual([]);
      expectChartToShow(page, wishes);
    }),
    { numRuns: 300 },
  );
});

/**
 * One order in view, one above it and one below, so the chart starts with lines, labels and both
 * offscreen markers.
 */
const before = [order("a", 110), order("b", 140), order("c", 90)];
/**
 * Each list is named for how it differs from the one above. In "new prices" the order at 110
 * leaves the view for 95, and the one at 140 enters it at 120.
 */
const pushes = {
  "the old list": before,
  "new figures": [order("a", 110, { size: -3 }), order("b", 140), order("c", 90)],
  "new prices": [order("a", 95), order("b", 120), order("c", 90)],
  "other entries": [order("a", 110), order("d", 150)],
  "no entries": [],
};

async function openWithOrders(): Promise<TestPage> {
  const page = new TestPage();
  page.app.account.orders = before;
  return page.start();
}

// The first entry is left out, as it would push the list that is already shown.
test.each(Object.entries(pushes).slice(1))(
  "whichever widget call fails during a push of %s",
  async (_, list) => {
    // The push after the failure repeats the failed one, or takes it back.
    for (const next of [list, before]) {
      // Fails the first widget call of the push, then the second, and so on. If a push makes 12
      // calls, the 13th round finds none to fail and ends the loop, serving as a check without
      // failure.
      for (let failing = 1, hasFailed = true; hasFailed; failing++) {
        const page = await openWithOrders();
        const failures: unknown[] = [];
        let count = 0;
        // Counts every widget call and fails exactly one, so that the work is cut short at a known
        // point.
        page.fails = () => ++count === failing;
        try {
          page.pushOrders(...list);
        } catch (failure) {
          failures.push(failure);
        }
        // Calls made after the push succeed again and are no longer counted.
        page.fails = undefined;
        hasFailed = count >= failing;

        // No reset comes between: this push must mend whatever state the failed one left behind.
        page.pushOrders(...next);
        await settle(5);
        // The legend's work isn't waited for, so its failure is the one that the native side doesn't get.
        expect([...failures, ...uncaught.splice(0)]).toHaveLength(hasFailed ? 1 : 0);
        expectChartToShow(page);
      }
    }
  },
);

// Each change happens while the pane is missing, so its widget calls may fail. Only the wishes and
// the account say what must be on the chart afterwards.
test.each<[string, (page: TestPage, wishes: Wishes) => unknown]>([
  ["an order is added", (page) => page.pushOrders(...before, order("d", 120))],
  ["an order above the view is cancelled", (page) => page.pushOrders(order("a", 110), order("c", 90))],
  [
    "an order is amended across the view",
    (page) => page.pushOrders(order("a", 110), order("b", 80), order("c", 90)),
  ],
  ["a new interval's bars come", (page) => page.chart.series.setResolution("5")],
  ["live bars shift the view", (page) => page.passMinutes(3)],
  ["the eye is shut and opened", (page) => [page.pressEye(), page.pressEye()]],
  [
    "the theme is switched and a position is closed",
    (page, wishes) => {
      wishes.theme = "dark";
      page.app.switchTheme(true);
      page.pushPositions(position("p", 115));
    },
  ],
])("when %s while the pane is missing, the chart is right a frame after its return", async (_, change) => {
  // The pane may also be back before any frame has missed it.
  for (const [absence, hasStudyPane] of [
    [5, false],
    [100, false],
    [100, true],
  ] as const) {
    const page = await openWithOrders();
    page.widget.probe.hasStudyPane = hasStudyPane;
    const wishes = initialWishes();
    page.pushPositions(position("p", 115), position("q", 125));
    // With the short absence of 5 milliseconds this makes 14, less than the 16 of a frame.
    await settle(9);
    page.widget.probe.hasPane = false;
    await despiteMissingPane(
      () => change(page, wishes),
      () => settle(absence),
    );
    page.widget.probe.hasPane = true;
    // One frame must be enough, without another push.
    await settle(16);
    expectChartToShow(page, wishes);
  }
});

// Holding the history back leaves the new interval without bars while the order at 110 is drawn.
// The amendment to 111 and the bars then come while the pane is missing, so both the price and the
// labels' times have to be put right after its return.
test("labels drawn without bars are placed, also when the pane is missing as a few bars come", async () => {
  const page = await openWithOrders();
  page.app.bridge.held.add("getHistory");
  page.chart.series.setResolution("12M");
  page.chart.series.zoom(0.5);
  page.pushOrders(order("a", 110));
  page.widget.probe.hasPane = false;
  await despiteMissingPane(
    () => page.pushOrders(order("a", 111)),
    () => page.app.bridge.release(),
    () => settle(20),
  );
  page.widget.probe.hasPane = true;
  await settle(16);
  expectChartToShow(page);
});

test.each([
  "null",
  "{}",
  '{"orderIndicators":7}',
  '{"orderIndicators":[null]}',
  '{"orderIndicators":[{"id":"x","price":1},{"id":"y"}]}',
  '{"orderIndicators":[{"id":"a","price":111},{"id":"b"},{"id":"c","price":null}]}',
])("the malformed list %s costs nothing at later frames, and the next good one mends it", async (payload) => {
  // Every good list is tried as the cure. Those at even places meet a malformed list pushed with a
  // pane, the others one pushed without.
  for (const [index, list] of Object.values(pushes).entries()) {
    const page = await openWithOrders();
    const hasPane = index % 2 === 0;
    page.widget.probe.hasPane = hasPane;
    // Being async, it turns an error thrown by the push into a rejection, which the check below
    // can await.
    const push = async () => page.app.bridge.push("orderIndicatorsListResponse", payload);
    // Only "null" with a pane present is taken without an error.
    if (payload === "null" && hasPane) await push();
    else await expect(push()).rejects.toThrow();
    page.widget.probe.hasPane = true;
    await settle(16);
    // An update that the pane cut short is tried once more.
    expect(warnings.splice(0).length).toBeLessThanOrEqual(hasPane ? 0 : 1);

    // Compared after 100 more milliseconds: later frames must neither repair nor damage anything
    // on their own.
    const { shapes } = page;
    await settle(100);
    expect(page.shapes).toEqual(shapes);
    // The lines that are left keep their labels through a drag.
    for (let steps = 0; steps < 30; steps++) {
      page.chart.series.scroll(-30);
      await settle(16);
      expect(page.mislabelledPrices).toEqual([]);
    }
    // Neither the idle frames nor the 30 steps of the drag may have raised a warning or an error.
    expect([warnings, uncaught]).toEqual([[], []]);
    page.pushOrders(...list);
    await settle(20);
    expectChartToShow(page);
  }
});

test.each(["gives no id", "fails creations", "has no pane"])(
  "a widget that %s until it is ready is right afterwards",
  async (way) => {
    const page = new TestPage();
    // Holds the symbol's data back, so that both pushes arrive before the chart is ready.
    page.app.bridge.held.add("getSymbolInfo");
    await page.start();
    const { probe } = page.widget;
    // Applies in all three cases: no creation yields a shape until the probe is restored below.
    probe.refusesShape = () => true;
    probe.hasPane = way !== "has no pane";
    page.fails = ({ name }) =>
      name === "createStudy" || (way === "fails creations" && name === "createShape");
    for (const push of [() => page.pushOrders(...before), () => page.pushPositions(position("p", 150))]) {
      // What reaches the native side doesn't matter here, only what the chart shows in the end.
      await Promise.resolve()
        .then(push)
        .catch(() => {});
    }
    await settle();
    // Nothing may be half drawn, and the legend mustn't announce entries that have no shapes.
    expect([page.shapes, page.legend]).toEqual([[], []]);
    uncaught.length = 0;

    // From here the widget works. No list is pushed again, so the page must draw from those it
    // received while creation was failing.
    Object.assign(probe, { refusesShape: undefined, hasPane: true });
    page.fails = undefined;
    page.app.bridge.release();
    await settle();
    expectChartToShow(page);
  },
);
