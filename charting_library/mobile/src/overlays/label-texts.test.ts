/*
 * Checks the texts that positions and orders put on the chart, from pushed entry to drawn label.
 * Each test opens a page, pushes metadata or a list through the simulated app and reads the labels
 * that result. The metadata must be in place before the entries, since the expected words and
 * precision come from it.
 */
import { expect, test } from "vitest";
import { orderMetadata, positionMetadata } from "../../../../simulator/native/appearance";
import { order, position } from "../../../../tests/support/entries";
import { TestPage } from "../../../../tests/support/test-page";

// The rounding is that of toFixed: 0.125 is exact in binary and goes up to 0.13, while 1.005 is
// stored slightly below its decimal value and gives 1.00. A negative tie moves away from zero, so
// -2.5 at precision 0 reads -3. Without marks the text ends in a space.
test.each([
  [{ size: 1.5, fpl: 12.3, stopLoss: 1, takeProfit: 2 }, 2, "Long 1.50 • EUR 12.30 • SL TP", "buyColor"],
  [
    { size: -0.125, fpl: -7.456, stopLoss: null, takeProfit: 0 },
    2,
    "Short 0.13 • EUR -7.46 • TP",
    "sellColor",
  ],
  [{ size: 0.004, fpl: 0, stopLoss: 0 }, 2, "Long 0.00 • EUR 0.00 • SL", "buyColor"],
  [{ size: 0, fpl: 1234567.89 }, 2, "Flat 0.00 • EUR 1234567.89 ", "neutralColor"],
  [{ size: 1000.5, fpl: 12.5 }, 0, "Long 1000.50 • EUR 13 ", "buyColor"],
  [{ size: 1.005, fpl: -2.5 }, 0, "Long 1.00 • EUR -3 ", "buyColor"],
] as const)("the position %j at precision %i reads %j", async (fields, precision, text, color) => {
  const page = await TestPage.open();
  page.app.push("positionIndicatorsMetadataResponse", {
    ...positionMetadata,
    accountCurrency: { symbol: "EUR", precision },
  });
  page.pushPositions(position("a", 110, fields));
  expect(page.labels.map(({ properties }) => properties.text)).toEqual([text, text, text]);
  expect(page.lines[0]?.properties).toMatchObject({ linestyle: 0, linecolor: positionMetadata[color].light });
});

// toFixed writes a minus only for numbers below zero. Negative zero isn't below zero and loses its
// sign, but -0.004 keeps it even though its digits round to 0.00.
test.each([
  ["-0.0", "0.00"],
  ["-0.004", "-0.00"],
])("a profit of %s on the wire reads %s", async (fpl, figure) => {
  const page = await TestPage.open();
  // Written by hand, because JSON.stringify drops the sign of a zero.
  const entry = `{"id":"a","price":110,"size":1,"fpl":${fpl}}`;
  page.app.bridge.push("positionIndicatorsListResponse", `{"positionIndicators":[${entry}]}`);
  expect(page.labels[0]?.properties.text).toBe(`Long 1.00 • $ ${figure} `);
});

// The last rows hold types that match no known order type: wrong case, the name of an inherited
// object property and no type at all. They must reach the fallback text.
test.each([
  [{ type: "limit", size: 2, stopLoss: 1, takeProfit: 2 }, "Buy • Limit 2.00 • SL TP"],
  [{ type: "stop_limit", size: -0.5, stopLoss: 0 }, "Sell • Stop limit 0.50 • SL"],
  [{ type: "trail_stop", size: 0, takeProfit: null }, "None • Trailing stop 0.00 "],
  [{ type: "trail_stop_limit" }, "Buy • Trailing stop limit 1.00 "],
  [{ type: "market" }, "Buy • Market 1.00 "],
  [{ type: "cancel" }, "Buy • Cancel 1.00 "],
  [{ type: "stop" }, "Buy • Stop 1.00 "],
  ...["undefined", "Limit", "constructor", undefined].map((type): [object, string] => [
    { type },
    "Buy • ? 1.00 ",
  ]),
])("the order %j reads %j", async (fields, text) => {
  const page = await TestPage.open();
  page.app.push("orderIndicatorsMetadataResponse", { ...orderMetadata, typeUndefinedString: "?" });
  page.pushOrders(order("a", 110, fields as object));
  expect(page.labels.map(({ properties }) => properties.text)).toEqual([text, text, text]);
});
