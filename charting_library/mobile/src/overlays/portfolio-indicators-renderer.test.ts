/*
 * Drives the chart through a simulated page and checks how portfolio entries appear on it as a
 * line with three text labels, and how those labels and the price tags follow the view. A test
 * typically opens a page, pushes orders or positions, scrolls, zooms or withholds data, and lets
 * time pass with settle so that timers and frames can run. It then compares the shapes on the
 * page, or the log of widget calls, with what it expects. Errors and warnings gather in shared
 * arrays, which a test that provokes them empties with splice after checking them.
 */
import { describe, expect, test } from "vitest";
import { orderMetadata } from "../../../../simulator/native/appearance";
import { isWrite } from "../../../../simulator/widget/probe";
import { order, position } from "../../../../tests/support/entries";
import { isNight, settle, TestPage, uncaught, warnings } from "../../../../tests/support/test-page";
import type { ShapePoint } from "../widget/chart-widget";

/**
 * Ids follow the order of the arguments: the first price belongs to o0, the second to o1. The wait
 * lets a drawing frame pass, so price tags are decided before a test goes on.
 */
async function openWithOrders(...prices: number[]): Promise<TestPage> {
  const page = await TestPage.open();
  page.pushOrders(...prices.map((price, index) => order(`o${index}`, price)));
  await settle(20);
  return page;
}

const idsOf = (page: TestPage) => page.shapes.map(({ id }) => id);
const pricesOf = (page: TestPage) => page.lines.map(({ point }) => point.price);
const visibilityOf = (page: TestPage) => page.labels.map(({ properties }) => properties.visible);

/** Where each label stands, in view widths from the view's start. */
function labelOffsets(page: TestPage, range = page.chart.series.visibleRange()): number[] {
  if (!range) throw new Error("No view");
  // With a view from 1000 to 1100, a label at 890 gives -1.1 and one at 1000 gives 0. Passing an
  // earlier range keeps the yardstick fixed, so a scroll alone changes no offset and only moved
  // labels show. Rounding lets the results be compared exactly.
  return page.labels.map(({ point }) =>
    Number(((point.time - range.from) / (range.to - range.from)).toFixed(2)),
  );
}

describe("drawing", () => {
  test("an entry is one locked line and three locked labels", async () => {
    const page = await TestPage.open("theme=dark");
    // Placing the labels and deciding the tags write to the chart too, so only the creations are
    // kept.
    const created = page
      .writesOf(() => page.pushOrders(order("a", 110, { size: -1 })))
      .filter(({ name }) => name === "createShape");
    const locked = {
      zOrder: "top",
      disableSave: true,
      disableUndo: true,
      disableSelection: true,
      lock: true,
      showInObjectsTree: false,
    };
    const color = orderMetadata.sellColor.dark;
    const line = {
      shape: "horizontal_line",
      ...locked,
      overrides: { linecolor: color, linewidth: 1, linestyle: 2, showLabel: false, showPrice: false },
    };
    const label = {
      shape: "text",
      text: "Sell • Limit 1.00 ",
      ...locked,
      overrides: {
        fontsize: 11,
        color: orderMetadata.textForegroundColor.dark,
        fillBackground: true,
        backgroundColor: orderMetadata.textBackgroundColor.dark,
        backgroundTransparency: 100,
        drawBorder: true,
        borderColor: color,
      },
    };
    // The line is created first, then its labels, all at time 0. Labels get their real times only
    // after the whole list has been drawn.
    expect(created.map(({ args }) => args)).toEqual(
      [line, label, label, label].map((options) => [{ price: 110, time: 0 }, options]),
    );
  });

  test("lines are drawn from the bottom of the pane up, on either scale", async () => {
    const page = await openWithOrders(113, 111, 112);
    expect(pricesOf(page)).toEqual([111, 112, 113]);
    page.chart.priceAxis.invert();
    // Ids not yet drawn force a redraw. The old ids with new prices would only move the existing
    // lines and leave their creation order as it was.
    page.pushOrders(order("x", 111), order("y", 113));
    expect(pricesOf(page)).toEqual([113, 111]);
  });

  test("nothing is drawn without a theme or metadata, and everything once the last of them comes", async () => {
    const page = new TestPage("disabled_features=order_indicators");
    page.app.bridge.held.add("getCssProperties");
    await page.start();
    page.pushPositions(position("p", 105));
    page.pushOrders(order("o", 110));
    expect(page.shapes).toEqual([]);
    page.app.bridge.release();
    await settle();
    expect(pricesOf(page)).toEqual([105]);

    // A disabled kind still draws what it is sent, but doesn't listen to the eye.
    page.app.push("orderIndicatorsMetadataResponse", orderMetadata);
    // A disabled renderer returns from setWidget before it subscribes to the legend. The eye
    // therefore removes the position at 105 but leaves the order at 110.
    page.pressEye();
    expect(pricesOf(page)).toEqual([110]);
  });

  test("a new price moves the shapes in place, keeps hidden labels hidden and decides the tags again", async () => {
    const page = await openWithOrders(120, 110);
    const [ids, offsets, visibility] = [idsOf(page), labelOffsets(page), visibilityOf(page)];
    expect(visibility).toContain(false);
    page.pushOrders(order("o0", 120), order("o1", 120.5));
    // A redraw creates lines from the lowest price up, so the first four shapes are those of o1,
    // which goes from 110 to 120.5, and the last four are those of o0. The ids are unchanged, so
    // the shapes are moved and not made anew.
    expect(page.shapes.map(({ point }) => point.price)).toEqual([
      ...Array(4).fill(120.5),
      ...Array(4).fill(120),
    ]);
    expect([idsOf(page), labelOffsets(page), visibilityOf(page)]).toEqual([ids, offsets, visibility]);
    expect(page.taggedPrices).toEqual([120.5]);
    // Sending the same list again costs one setProperties for each of the four shapes of both
    // lines, and no setPoints, because the prices are equal.
    expect(page.writesOf(() => page.app.pushOrders())).toHaveLength(8);

    // Prices are compared exactly, so even a difference of 0.00001 has to reach the line and its
    // labels.
    page.pushOrders(order("o0", 120.00001), order("o1", 120.5));
    expect(page.shapes.slice(4).map(({ point }) => point.price)).toEqual(Array(4).fill(120.00001));
  });

  test("an entry of which the widget refuses one shape leaves none, and comes with the next update", async () => {
    const page = await TestPage.open();
    let count = 0;
    // The lower price is drawn first, so the third shape is the second label of order a. The
    // counter runs on past 3, so nothing is refused in the next update, which redraws because the
    // drawn ids differ from the listed ones.
    page.widget.probe.refusesShape = () => ++count === 3;
    page.pushOrders(order("a", 110), order("b", 120));
    expect(page.shapes.map(({ point }) => point.price)).toEqual([120, 120, 120, 120]);
    page.app.pushOrders();
    expect([pricesOf(page), page.shapes.length]).toEqual([[110, 120], 8]);
  });

  test("a redraw that fails part-way still places the labels that it drew", async () => {
    const page = await TestPage.open();
    // The order at 110 is drawn first and the string price makes the second creation throw. Labels
    // are placed in a finally block, so the first line still gets its three while the error
    // reaches the caller.
    expect(() => page.pushOrders(order("a", 110), order("b", "120" as never))).toThrow("finite");
    expect(labelOffsets(page)).toEqual([0, -1.1, 1.1]);
  });

  test("an interval change removes everything until the new bars have come", async () => {
    const page = await openWithOrders(110);
    page.app.bridge.held.add("getHistory");
    // Each change registers a one-shot redraw for the next visible range. Both run when the bars
    // come, and the second must find the line already drawn instead of adding another.
    page.chart.series.setResolution("5");
    page.chart.series.setResolution("60");
    await settle();
    expect(page.shapes).toEqual([]);
    page.app.bridge.release();
    await settle(20);
    expect([pricesOf(page), labelOffsets(page)]).toEqual([[110], [0, -1.1, 1.1]]);

    // The labels are spaced anew only that once, not after every later scroll.
    await settle();
    const view = page.chart.series.visibleRange();
    page.chart.series.scroll(-100);
    await settle();
    expect(labelOffsets(page, view)).toEqual([0, -1.1, 1.1]);
  });

  test("lines that an interval change fails to remove are drawn anew with the new bars", async () => {
    const page = await openWithOrders(110, 120);
    const oldIds = idsOf(page);
    // The removal stops at the second shape, with the rest still recorded as loose. The redraw was
    // subscribed before the removal began, so it still runs, and its update first removes what was
    // left over.
    page.fails = ({ name, args }) => name === "removeEntity" && args[0] === oldIds[1];
    page.chart.series.setResolution("5");
    page.fails = undefined;
    await settle(20);
    expect(uncaught.splice(0)).toHaveLength(1);
    expect(idsOf(page).filter((id) => oldIds.includes(id))).toEqual([]);
    expect([pricesOf(page), page.mislabelledPrices]).toEqual([[110, 120], []]);
  });

  test("once a second all drawings are raised in one call, from the top down", async () => {
    const page = await openWithOrders(110, 120);
    const ids = idsOf(page);
    page.calls.length = 0;
    await settle(1000);
    const raised = page.calls.filter(({ name }) => name === "bringToFront").map(({ args }) => args[0]);
    // The line at 120 was created second, so its shapes are the last four ids, but deciding the
    // tags has sorted the drawings from the top down. A second call within the second would add
    // another element and fail the comparison.
    expect(raised).toEqual([[...ids.slice(4), ...ids.slice(0, 4)]]);
  });

  test("a bad list held when the chart gets ready doesn't cost the chart's events", async () => {
    const page = new TestPage();
    // This callback makes the renderer hold a bad list by the time its own ready callback runs.
    // That update throws as well, yet the view must still be followed afterwards.
    page.onWidget = (widget) =>
      widget.onChartReady(() =>
        expect(() => page.app.bridge.push("orderIndicatorsListResponse", "{}")).toThrow(),
      );
    await page.start();
    expect(uncaught.splice(0)).not.toEqual([]);
    page.pushOrders(order("a", 110));
    // Only a working interval subscription can empty the chart here, which shows that the events
    // were subscribed to despite the failure.
    page.chart.series.setResolution("5");
    expect(page.shapes).toEqual([]);
  });
});

describe("write budgets", () => {
  const count = 200;
  // With fewer ids than entries the ids repeat: 50 ids over 200 entries give each id four times,
  // at four different prices. A change of fpl alters the figures but no price.
  const list = (prefix: string, fpl: number, ids = count) =>
    Array.from({ length: count }, (_, index) =>
      position(`${prefix}${index % ids}`, 101 + index / 10, { fpl }),
    );

  test("a redraw takes at most 17 writes a line, and 4 for each line removed", async () => {
    const page = await TestPage.open();
    // The 17 are 4 creations, 3 labels placed with 2 writes each, 3 writes of the data edge check,
    // up to 3 for surplus labels and 1 for the price tag. Replacing a list adds 4 removals a line,
    // hence 21 below.
    expect(page.writesOf(() => page.pushPositions(...list("a", 0))).length).toBeLessThanOrEqual(17 * count);
    expect(page.writesOf(() => page.pushPositions(...list("b", 0))).length).toBeLessThanOrEqual(21 * count);
    expect(page.shapes).toHaveLength(4 * count);
    expect(page.writesOf(() => page.pushPositions()).length).toBeLessThanOrEqual(4 * count + 1);
    expect(page.writesOf(() => page.pushPositions())).toEqual([]);
  });

  test.each([count, 50])(
    "new figures take exactly 4 property writes a line, with %i distinct ids",
    async (ids) => {
      const page = await TestPage.open();
      page.pushPositions(...list("a", 0, ids));
      // The second list comes in reverse, so drawings must be matched to entries by more than
      // their position. A repeated id paired with a drawing at another price would add setPoints
      // calls.
      for (const next of [list("a", 1, ids), list("a", 2, ids).reverse()]) {
        const writes = page.writesOf(() => page.pushPositions(...next));
        expect(writes.map(({ name }) => name)).toEqual(Array(4 * count).fill("setProperties"));
      }
    },
  );

  test("a frame at rest only reads, and one that changes no tag writes nothing", async () => {
    const page = await openWithOrders(110);
    page.calls.length = 0;
    await settle(16);
    // The price range for each of the three loops, and the pane's height for the markers.
    expect(page.calls.map(({ name }) => name)).toEqual(Array(4).fill("panes"));
    // The changed price range makes the tags be decided again, but a tag is written only when its
    // state differs from the one recorded.
    page.chart.priceAxis.scroll(1);
    await settle(16);
    expect(page.calls.filter(isWrite)).toEqual([]);
  });
});

describe("text labels", () => {
  test("scrolling moves one label ahead every 1.1 widths", async () => {
    const page = await openWithOrders(110);
    const { series } = page.chart;
    series.zoom(2);
    await settle(1);
    const start = series.visibleRange();
    expect(page.writesOf(() => series.scroll(-series.width))).toEqual([]);
    // The view is now 1.2 widths left of its start, past the 1.1 at which a label moves. The
    // rightmost label jumps from 1.1 to -2.2, one step beyond the left one. The full width
    // scrolled before was still too little.
    const writes = page.writesOf(() => series.scroll(-0.2 * series.width));
    expect(writes.filter(({ name }) => name === "setPoints")).toHaveLength(1);
    expect(labelOffsets(page, start)).toEqual([0, -1.1, -2.2]);
  });

  test.each([
    [1, 0.5],
    [7, 1],
    [32, 1],
    [5, 2],
    [20, 4],
  ])("steps of %i pixels through history at zoom %d only leapfrog, and out of sight", async (step, zoom) => {
    const page = await openWithOrders(110, 120);
    const { series } = page.chart;
    series.zoom(zoom);
    series.scroll(-series.width);
    await settle(1);
    const placesOf = () => page.labels.map(({ point }) => [point.time, series.xOf(point.time)] as const);
    let moves = 0;
    // Starting one width back, the view turns at about 7, 4, 6 and 2 widths back. It changes
    // direction often but never gets to the newest bar, where labels would be hidden or reset.
    for (const screens of [-6, 3, -2, 4]) {
      for (let steps = Math.abs(screens * series.width) / step; steps > 0; steps--) {
        const before = placesOf();
        const writes = page.writesOf(() => series.scroll(Math.sign(screens) * step));
        expect(page.mislabelledPrices).toEqual([]);
        if (writes.length) {
          moves++;
          // For each line one label's point and its showing, then the edge check of all three.
          expect(writes).toHaveLength(2 * 5);
          // For each label whose time changed, this takes its x before and after the step, so both
          // ends of a jump are checked.
          const jumps = placesOf().flatMap(([time, x], at) =>
            time === before[at]?.[0] ? [] : [before[at]?.[1], x],
          );
          // A jump may neither start nor end in the view or within half a width to its left. A
          // missing earlier place counts as 0 and so fails too.
          expect(jumps.filter((x = 0) => x > -series.width / 2 && x < series.width)).toEqual([]);
        }
        await settle(1);
      }
    }
    // Without this the loop could pass with no label ever having moved.
    expect(moves).toBeGreaterThanOrEqual(10);
  });

  type Step = (page: TestPage, count: number) => void;
  // Uses the spacing at the time of the call, so a step stays the same number of bars after a
  // zoom.
  const scrollBars = ({ chart: { series } }: TestPage, bars: number) =>
    series.scroll(bars * series.barSpacing);

  test.each<[string, number, Step]>([
    ["the chart is left open", 240, (page) => page.passMinutes(1)],
    ["the user drags past the newest bar", 60, (page) => scrollBars(page, 1)],
    ["the user scrolls away and back", 400, (page, count) => scrollBars(page, count < 60 ? -3 : 0.7)],
    [
      "the view jumps",
      100,
      (page, count) => (count % 2 ? page.chart.series.showNewest() : scrollBars(page, -7 * count)),
    ],
    [
      "the view, zoomed out, jumps back before older bars have come",
      2,
      ({ chart: { series } }, count) => (count ? series.scroll(-7 * series.width) : series.zoom(0.5)),
    ],
    ["the user scrolls over closed nights", 2400, (page, count) => scrollBars(page, count < 1200 ? -1 : 1)],
    [
      "the user scrolls over them zoomed in, where a label snaps furthest",
      1500,
      (page, count) => (count ? scrollBars(page, count < 1000 ? -1 : 1) : page.chart.series.zoom(4)),
    ],
    [
      "bars come while the user looks at history, who then scrolls to them",
      120,
      (page, count) => (count === 10 ? page.passMinutes(100) : scrollBars(page, count < 10 ? -1 : 1)),
    ],
  ])("every line keeps one label when %s", async (_, steps, step) => {
    const page = new TestPage();
    page.app.wasMarketClosed = isNight;
    page.app.account.orders = [order("a", 110), order("b", 120)];
    await page.start();
    const badSteps: number[] = [];
    for (let count = 0; count < steps; count++) {
      step(page, count);
      // Checked before time passes, so a delayed reset can't hide a line that was without its
      // label, or had two, right after the step.
      if (page.mislabelledPrices.length) badSteps.push(count);
      await settle(1);
    }
    expect([page.lines.length, badSteps]).toEqual([2, []]);
  });

  // The pane shows 100 to 132 over 512 pixels, or 0.0625 a pixel, so the 24 pixels of tolerance
  // are worth 1.5. Lines at 133.4 and 98.6 still count as in view, while 133.5 and 98.5 lie
  // exactly on the limit and don't.
  test.each([
    [133.4, false, false],
    [98.6, false, false],
    [133.4, true, false],
    [133.5, false, true],
    [98.5, true, true],
  ])(
    "with the line at %d, inverted %j, a small scroll resets the labels: %j",
    async (price, isInverted, resets) => {
      // The other line is far out of view: one in view is enough.
      const page = await openWithOrders(price, 200);
      if (isInverted) page.chart.priceAxis.invert();
      page.chart.series.scroll(-100);
      // The first label stands at the view's start only if it was placed anew. Otherwise it keeps
      // its time and the scroll shifts its offset.
      expect(labelOffsets(page)[0] === 0).toBe(resets);
    },
  );

  test.each([
    ["a move", -390],
    ["a reset", 10],
  ])("after %s that fails half-way, the next scroll places all labels", async (_, pixels) => {
    const page = await openWithOrders(110, 120);
    // Drawings are sorted from the top down, so the labels at 120 are written before those at 110
    // fail. The usable times were emptied before the first write, which makes the next scroll
    // place everything again.
    page.fails = ({ name, args }) => name === "setPoints" && (args[1] as ShapePoint).price === 110;
    page.chart.series.scroll(pixels);
    page.fails = undefined;
    page.chart.series.scroll(-10);
    expect(labelOffsets(page)).toEqual([0, -1.1, 1.1, 0, -1.1, 1.1]);
    await settle(1);
    expect(uncaught.splice(0)).toHaveLength(1);
  });

  test("a zoom spaces the labels anew on the next turn", async () => {
    const page = await openWithOrders(110);
    page.chart.series.zoom(0.7);
    // The reset waits for a timer, because the visible range may still be the old one within the
    // zoom event.
    expect(labelOffsets(page)).not.toEqual([0, -1.1, 1.1]);
    await settle(1);
    expect(labelOffsets(page)).toEqual([0, -1.1, 1.1]);
  });

  test("labels drawn before the first bars are spaced when those come, and again 500 ms later", async () => {
    const page = new TestPage();
    page.app.account.orders = [order("a", 110)];
    page.app.bridge.held.add("getHistory");
    await page.start();
    page.app.bridge.release();
    await settle(1);
    expect(labelOffsets(page)).toEqual([0, -1.1, 1.1]);
    page.chart.series.scroll(-100);
    // Only 491 ms have passed since the bars came, so the labels still stand where the scroll left
    // them. The next 20 ms cross the 500 ms mark and bring the second placement.
    await settle(490);
    expect(labelOffsets(page)).not.toEqual([0, -1.1, 1.1]);
    await settle(20);
    expect(labelOffsets(page)).toEqual([0, -1.1, 1.1]);
  });

  test("the outer label is hidden on each side where the view reaches past the data", async () => {
    const page = await TestPage.open("resolution=1M");
    const { series } = page.chart;
    page.pushOrders(order("a", 110));
    expect(visibilityOf(page)).toEqual([true, true, false]);

    expect(page.writesOf(() => series.scroll(-1))).toEqual([]);

    series.scroll(-1.5 * series.width);
    expect(visibilityOf(page)).toEqual([true, true, false]);
    // The third label is the hidden one again, but for the other side: it has jumped from right of
    // the view to left of it, where the data has now ended.
    expect(labelOffsets(page)[2]).toBeLessThan(0);

    series.showNewest();
    series.zoom(0.65);
    await settle(1);
    expect(visibilityOf(page)).toEqual([true, true, false]);
    // Too small a change to move a label: only the data now lying wholly inside the view hides this one.
    series.zoom(0.5);
    expect(visibilityOf(page)).toEqual([true, false, false]);
  });

  test("a redraw hides a surplus label, and a drag that leaves it surplus writes nothing", async () => {
    const page = new TestPage("resolution=5");
    page.app.wasMarketClosed = isNight;
    await page.start();
    const { series } = page.chart;
    // The view starts two bars after the night, into which the left label falls.
    series.scroll(series.xOf(Date.UTC(2026, 5, 15, 10, 10) / 1000));
    page.pushOrders(order("a", 110));
    expect(visibilityOf(page)).toEqual([true, false, false]);
    // A surplus label is written only when its visibility changes, so one that is already hidden
    // costs nothing during the drag.
    expect(page.writesOf(() => scrollBars(page, -1))).toEqual([]);
  });

  test("of two labels to which a jump and the way back give the very same time, one is shown", async () => {
    const page = await openWithOrders(110);
    // The view then spans the times of 50 bars, so that labels stand exactly 55 apart.
    page.chart.series.zoom(56 / 50.5);
    for (const bars of [-19.75, -110, 56, 30]) {
      scrollBars(page, bars);
      await settle(1);
    }
    // Three labels with two distinct times mean that two coincide. Each wanted time is granted to
    // one label of a line, so the other stays hidden and the text isn't drawn twice.
    expect(new Set(page.labels.map(({ point }) => point.time)).size).toBe(2);
    expect(page.mislabelledPrices).toEqual([]);
  });

  test("a label hidden at the data's end is shown again once it is the middle one", async () => {
    const page = await openWithOrders(110, 120);
    const { series } = page.chart;
    const start = series.visibleRange();
    series.scroll(-100);
    page.passMinutes(200);
    series.scroll(100 + 1.2 * series.width);
    // The view ends 1.2 widths right of its start, so the left label has jumped from -1.1 to 2.2.
    // That makes the label at 1.1 the middle one, and the edge check shows middle labels whatever
    // the data's ends are.
    expect(labelOffsets(page, start)).toEqual([0, 2.2, 1.1, 0, 2.2, 1.1]);
    expect(visibilityOf(page)).not.toContain(false);
  });
});

describe("price labels", () => {
  // One pixel is worth 0.0625, so 119 is 16 pixels below 120 and gets no tag, while 118.9375 is 17
  // below and does. The distance counts from the next line above, tagged or not: 130.1 is too
  // close to 130.8, though far enough from 131.5. Even a line out of view counts, as 132.5 does
  // for 131.8. On an inverted scale the lower price is the one above.
  test.each([
    [[131.5, 130.8, 130.1, 128], false, [131.5, 128]],
    [[131.5, 130.8, 130.1, 128], true, [130.1, 128]],
    [[120, 119], false, [120]],
    [[120, 118.9375], false, [120, 118.9375]],
    [[132, 100], false, []],
    [[132.5, 131.8], false, []],
  ])("of %j, inverted %j, %j show their price", async (prices, isInverted, tagged) => {
    const page = await openWithOrders(...prices);
    if (isInverted) page.chart.priceAxis.invert();
    await settle(20);
    expect(page.taggedPrices).toEqual(tagged);
  });

  // Each case leaves one bound of the range as it was, so comparing only the other bound would
  // miss the change and leave the old tags.
  test.each([
    [{ from: 115, to: 132 }, [120]],
    [{ from: 100, to: 115 }, [110]],
  ])("with one bound moved to %j, %j show their price", async (range, tagged) => {
    const page = await openWithOrders(110, 120);
    page.chart.priceAxis.setRange(range);
    await settle(20);
    expect(page.taggedPrices).toEqual(tagged);
  });

  test.each([
    ["height", (page: TestPage, isThere: boolean) => page.chart.resize(320, isThere ? 512 : 0)],
    [
      "price range",
      (page: TestPage, isThere: boolean) => Object.assign(page.widget.probe, { hasPriceRange: isThere }),
    ],
  ])("lines drawn while the pane has no %s get their tags when it is back", async (_, set) => {
    // Drawing this line first records the current price range. When the pane is whole again the
    // range equals the recorded one, so only the note that tags are undecided makes the next frame
    // decide them.
    const page = await openWithOrders(105);
    set(page, false);
    page.pushOrders(order("a", 110), order("b", 120));
    await settle(50);
    expect(page.taggedPrices).toEqual([]);
    set(page, true);
    await settle(20);
    expect(page.taggedPrices).toEqual([120, 110]);
  });

  test("without a pane all three loops warn, and carry on", async () => {
    const page = await openWithOrders(110, 140);
    // Each loop catches its own error, warns once for the frame and runs again in the next. Orders
    // and positions have a price label loop each, hence the repeated name below.
    page.widget.probe.hasPane = false;
    await settle(16);
    const ending = "update failed - chart widget likely refreshing the active pane";
    expect(warnings.splice(0)).toEqual(
      ["Indicator price labels", "Indicator price labels", "Offscreen indicator"].map((start) => [
        `${start} ${ending}`,
        expect.any(Error),
      ]),
    );
    page.widget.probe.hasPane = true;
    // The new range leaves 110 below the view and 140 inside it, so the tag and the marker both
    // show that their loops are still running.
    page.chart.priceAxis.setRange({ from: 120, to: 152 });
    await settle(16);
    expect(page.taggedPrices).toEqual([140]);
    expect(page.markers.map(({ properties }) => properties.text)).toEqual(["+1 ↓"]);
  });
});
