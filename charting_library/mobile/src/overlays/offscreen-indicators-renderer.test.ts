/*
 * Tests the markers that count positions and orders outside the visible prices. The page starts
 * with a fixed account, then a test changes the scale, theme, lists or replies and waits for
 * frames to pass. Markers are compared by text, edge and pixel, because their prices change with
 * the scale while their pixels don't.
 */
import { expect, test } from "vitest";
import { offscreenMetadata } from "../../../../simulator/native/appearance";
import { order, position } from "../../../../tests/support/entries";
import { settle, TestPage } from "../../../../tests/support/test-page";

/** Each marker's text, the side of the line that it is on, and its pixels from the top of the pane. */
function markersOf(page: TestPage) {
  return page.markers.map(({ point, properties }) => [
    properties.text,
    properties.vertLabelsAlign,
    Math.round(page.chart.priceAxis.yOf(point.price)),
  ]);
}

async function openWithBothMarkers(page = new TestPage()): Promise<TestPage> {
  // The view runs from 100 to 132. Above it lie 140, 132.01 and 150, below it only 99, hence +3
  // and +1. The entries at exactly 132 and 100 are visible and must not count.
  page.app.account.positions = [position("a", 140), position("at the top", 132), position("b", 99)];
  page.app.account.orders = [order("c", 132.01), order("d", 150), order("at the bottom", 100)];
  return page.start();
}

// The uppercase platform shows that the match is exact: it gets the same arrows as Android.
test.each([
  ["ios", "\u2191", "\u2193"],
  ["android", "\u{10281}", "\u2186"],
  ["IOS", "\u{10281}", "\u2186"],
])("on %s the markers count what lies beyond their edge, on either scale", async (platform, up, down) => {
  const page = await openWithBothMarkers(new TestPage(`platform=${platform}`));
  expect(markersOf(page)).toEqual([
    [`+3 ${up}`, "top", 52],
    [`+1 ${down}`, "bottom", 456],
  ]);

  // Forgets the calls of the start, so that the creations found below come from the inversion.
  page.calls.length = 0;
  page.chart.priceAxis.invert();
  await settle(16);
  expect(markersOf(page)).toEqual([
    [`+3 ${down}`, "bottom", 456],
    [`+1 ${up}`, "top", 52],
  ]);
  expect(page.calls.find(({ name }) => name === "createShape")?.args[1]).toMatchObject({
    text: `+3 ${down}`,
    lock: true,
    disableSave: true,
    overrides: { linestyle: 1, linewidth: 1, horzLabelsAlign: "right", showPrice: false },
  });
  // Several more frames pass, yet there are still two creations: the markers are made anew once
  // for the flipped scale, not at every frame.
  await settle(100);
  expect(page.calls.filter(({ name }) => name === "createShape")).toHaveLength(2);
});

test("a marker follows the scale, the count and the theme as the same shape, and goes at 0", async () => {
  const page = await openWithBothMarkers();
  const ids = page.markers.map(({ id }) => id);
  // Now only 150 lies above, and 99 and 100 lie below.
  page.chart.priceAxis.setRange({ from: 110, to: 145 });
  page.app.switchTheme(true);
  await settle(20);
  expect(markersOf(page)).toEqual([
    ["+1 ↑", "top", 52],
    ["+2 ↓", "bottom", 456],
  ]);
  const properties = {
    linecolor: offscreenMetadata.lineColor.dark,
    textcolor: offscreenMetadata.textColor.dark,
  };
  expect(page.markers).toMatchObject(ids.map((id) => ({ id, properties })));

  // Without orders only the position at 99 is out of view. The marker for higher prices must go
  // during the push itself, since no frame is awaited.
  page.pushOrders();
  expect(markersOf(page)).toEqual([["+1 ↓", "bottom", 456]]);
  page.widget.probe.hasPriceRange = false;
  await settle(16);
  expect(page.markers).toEqual([]);
});

test("the empty text is a theme, and a pane without height moves no marker", async () => {
  const page = await openWithBothMarkers(new TestPage("theme="));
  const prices = () => page.markers.map(({ point }) => point.price);
  // At 512 pixels for 32 units of price a pixel is worth 0.0625. So 52 pixels below 132 is 128.75,
  // and 56 pixels above 100 is 103.5.
  expect(prices()).toEqual([128.75, 103.5]);
  page.chart.resize(320, 0);
  await settle(50);
  expect(prices()).toEqual([128.75, 103.5]);
});

test("each marker is raised once a second", async () => {
  const page = await openWithBothMarkers();
  await settle(1000);
  const raised = page.calls.filter(({ name }) => name === "bringToFront").map(({ args }) => args[0]);
  // The ids are raised one by one, the marker for higher prices first, so the last two calls name
  // both markers in that order.
  expect(raised.slice(-2)).toEqual(page.markers.map(({ id }) => [id]));
});

test("the markers come with the first frame after late colours", async () => {
  const page = new TestPage();
  page.app.bridge.held.add("getOffscreenIndicatorsMetadata");
  await openWithBothMarkers(page);
  expect(page.markers).toEqual([]);
  // The reply itself draws nothing. The next frame's update finds the colours and creates the
  // markers.
  page.app.bridge.release();
  await settle(20);
  expect(page.markers).toHaveLength(2);
});

// The last two replies fail for one colour each: a plain string instead of a pair, and a pair that
// lacks its dark half.
test.each([
  null,
  {},
  { ...offscreenMetadata, textColor: "red" },
  { ...offscreenMetadata, lineColor: { light: "red" } },
])("the colours %j give no markers and no warning", async (reply) => {
  const page = new TestPage();
  page.app.bridge.spoiled.set("getOffscreenIndicatorsMetadata", JSON.stringify(reply));
  expect((await openWithBothMarkers(page)).markers).toEqual([]);
});
