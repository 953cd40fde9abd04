/*
 * Checks the legend entry for positions and orders on a fully started page with a simulated app
 * and widget. The tests push lists, let pending work settle, and compare the legend, the drawings
 * or the recorded widget calls. They cover replaced studies, overlapping and failing updates, and
 * the eye button.
 */
import { expect, test } from "vitest";
import { order, position } from "../../../../tests/support/entries";
import { settle, TestPage, uncaught } from "../../../../tests/support/test-page";
import type { EntityId } from "../widget/chart-widget";

const creationsOf = (page: TestPage) =>
  page.calls.filter(({ name }) => name === "createStudy").map(({ args }) => args);

test("the widget is offered three studies that draw nothing", async () => {
  const { offeredIndicators } = (await TestPage.open()).chart;
  expect(offeredIndicators.map(({ name, metainfo }) => [name, metainfo.id])).toEqual([
    ["Positions", "portfolio-positions@studies-1"],
    ["Orders", "portfolio-orders@studies-1"],
    ["Positions and orders", "portfolio@studies-1"],
  ]);
  for (const indicator of offeredIndicators) {
    expect(indicator.metainfo).toMatchObject({
      description: indicator.name,
      is_hidden_study: true,
      plots: [],
    });
    // `Reflect.construct` calls it with `new`, as the widget does.
    expect(Reflect.construct(indicator.constructor, [])).toEqual([]);
  }
});

test("the entry's title follows the lists, and a list of the same kind keeps the study", async () => {
  const page = await TestPage.open();
  // Six pushes give only four creations: the second leaves the kind unchanged and the fifth only
  // removes. The last creates `Orders` anew, although that was also the kind shown before the
  // lists ran empty.
  const steps: [() => void, string[]][] = [
    [() => page.pushPositions(position("a", 110)), ["Positions"]],
    [() => page.pushPositions(position("b", 111)), ["Positions"]],
    [() => page.pushOrders(order("c", 112)), ["Positions and orders"]],
    [() => page.pushPositions(), ["Orders"]],
    [() => page.pushOrders(), []],
    [() => page.pushOrders(order("d", 113)), ["Orders"]],
  ];
  for (const [push, legend] of steps) {
    push();
    await settle(10);
    expect(page.legend).toEqual(legend);
  }
  const settings = [
    true,
    true,
    {},
    {},
    { disableUndo: true, allowChangeUnit: false, allowChangeCurrency: false },
  ];
  expect(creationsOf(page)).toEqual(
    ["Positions", "Positions and orders", "Orders", "Orders"].map((title) => [title, ...settings]),
  );
});

test("pushes during a creation are served by one further run", async () => {
  const page = await TestPage.open();
  page.pushPositions(position("a", 110));
  page.pushOrders(order("b", 111));
  page.pushPositions();
  await settle();
  // The first run had already settled on `Positions` when the other two lists arrived. The further
  // run sees only the final state, so the combined title is never created.
  expect(creationsOf(page).map(([title]) => title)).toEqual(["Positions", "Orders"]);
  expect(page.legend).toEqual(["Orders"]);
});

test.each(["removeEntity", "createStudy"])(
  "a replacement in which %s fails is made good by the next run",
  async (call) => {
    const page = await TestPage.open();
    page.pushPositions(position("a", 110));
    await settle(10);
    page.fails = ({ name }) => name === call;
    page.pushOrders(order("b", 111));
    // The titles are loaded by now, so the call that fails was made within the push itself, and
    // the fault can be lifted at once.
    page.fails = undefined;
    page.app.pushOrders();
    await settle(10);
    expect(uncaught.splice(0)).toHaveLength(1);
    expect(page.legend).toEqual(["Positions and orders"]);
  },
);

test("the eye hides and shows everything, and stays shut on a study that replaces the old one", async () => {
  const page = await TestPage.open();
  page.pushPositions(position("a", 110), position("b", 140));
  await settle(10);
  page.pressEye();
  expect(page.shapes).toEqual([]);

  page.pushOrders(order("c", 90));
  await settle();
  expect([page.legend, page.shapes]).toEqual([["Positions and orders (hidden)"], []]);
  page.pressEye();
  // Nine labels are three for each of the three lines, including the order that was pushed while
  // everything was hidden.
  expect([page.lines.length, page.labels.length, page.markers.length]).toEqual([3, 9, 2]);
});

test("another study's eye changes nothing", async () => {
  const page = await TestPage.open();
  page.pushPositions(position("a", 110));
  const other = { id: "other" as EntityId, title: "Volume", isVisible: true };
  page.chart.studies.set(other.id, other);
  await settle(10);
  // The id in the event isn't that of the portfolio study, so the manager returns before it tells
  // its subscribers.
  expect(page.writesOf(() => page.chart.showStudy(other, false))).toEqual([]);
});
