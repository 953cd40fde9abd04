/*
 * Builds an iframe with select boxes, buttons and a canvas, wires them to the model and repaints
 * when the model changes. Input goes to the model or its chart, and onChange requests an animation
 * frame; render() then updates the controls and the legend and paints the canvas from the current
 * state. The cursor's height lives here and not in the model, so moveCursor() requests the frame
 * itself.
 */
import { frameMarkup } from "./frame-markup";
import { followGestures } from "./gestures";
import { paint, priceAxisWidth, timeAxisHeight } from "./painter";
import { paletteOf } from "./palette";
import { defaultTimezone, type WidgetModel } from "./widget-model";

const timezones = [defaultTimezone, "Europe/London", "America/New_York", "Asia/Tokyo"];

/** Shows the model in a new frame inside its container, and passes the user's input to it. */
export function showWidget(model: WidgetModel): void {
  const { chart } = model;
  const frame = document.createElement("iframe");
  frame.title = "Chart";
  frame.style.cssText = `display: block; border: 0; width: 100%; height: ${window.innerHeight}px`;
  present(document.getElementById(model.options.container)).append(frame);
  const page = present(frame.contentDocument);
  page.write(frameMarkup);
  page.close();

  const find = <Found extends Element = HTMLElement>(selector: string) =>
    present(page.querySelector<Found>(selector));
  const canvas = find<HTMLCanvasElement>("canvas");
  const resolution = find<HTMLSelectElement>("#resolution");
  const timezone = find<HTMLSelectElement>("#timezone");
  const plus = find("#plus");
  let cursorY: number | undefined;
  let isRenderDue = false;
  let renderedLegend = "";

  function renderControls(): void {
    // Filled once, when the model is ready and its resolutions are known. Plain numbers are
    // minutes: "5" is shown as "5m", while "1D" stays as it is.
    if (!resolution.length && model.isReady) {
      resolution.append(
        ...model.resolutions.map((value) => new Option(value.replace(/^\d+$/, "$&m"), value)),
      );
      resolution.value = chart.series.resolution;
    }
    find("#symbol").textContent = model.symbolName;
    find("#invert").setAttribute("aria-pressed", String(chart.priceAxis.isInverted));
    find("#fit").setAttribute("aria-pressed", String(chart.priceAxis.isFitting));
    plus.hidden = cursorY === undefined;
    Object.assign(plus.style, { left: `${chart.series.width}px`, top: `${cursorY ?? 0}px` });
  }

  function renderLegend(): void {
    // Replacing a button under the user's finger would lose the press.
    const studies = [...chart.studies.values()];
    if (JSON.stringify(studies) === renderedLegend) return;
    renderedLegend = JSON.stringify(studies);
    const buttons = studies.map((study) => {
      const button = present(
        page.importNode(find<HTMLTemplateElement>("template").content, true).querySelector("button"),
      );
      present(button.querySelector("span")).textContent = study.title;
      button.setAttribute("aria-pressed", String(study.isVisible));
      button.onclick = () => chart.showStudy(study, !study.isVisible);
      return button;
    });
    find("#studies").replaceChildren(...buttons);
  }

  function render(): void {
    // Cleared first, so that a change during this render gets a frame of its own.
    isRenderDue = false;
    const palette = paletteOf(model);
    for (const [name, color] of Object.entries(palette)) page.body.style.setProperty(`--${name}`, color);
    renderControls();
    renderLegend();
    const density = window.devicePixelRatio;
    // Setting the size also clears the canvas and resets its scale, so scale() doesn't add up over
    // frames. At a density of 3, 360 CSS pixels become 1080.
    canvas.width = Math.round(canvas.clientWidth * density);
    canvas.height = Math.round(canvas.clientHeight * density);
    const context = present(canvas.getContext("2d"));
    context.scale(density, density);
    paint(context, model, palette, cursorY);
  }

  model.onChange = () => {
    // Several changes before the next frame share one render.
    if (!isRenderDue) requestAnimationFrame(render);
    isRenderDue = true;
  };

  function moveCursor(y?: number): void {
    const next = chart.priceAxis.range ? y : undefined;
    // May come before the assignment, since render() runs in a later frame. Without a price range
    // there is no cursor.
    if (next !== cursorY) model.onChange();
    cursorY = next;
  }

  function measure(): void {
    // The pane gets what the axis strips leave: a canvas 360 pixels wide gives it 302.
    chart.resize(canvas.clientWidth - priceAxisWidth, Math.max(canvas.clientHeight - timeAxisHeight, 0));
  }

  // The set keeps the model's own zone in the list without showing it twice.
  for (const zone of new Set([...timezones, model.timezone])) {
    timezone.add(
      new Option(zone.replace(/.*\//, "").replace("_", " "), zone, false, zone === model.timezone),
    );
  }
  timezone.onchange = () => model.setTimezone(timezone.value);
  resolution.onchange = () => {
    chart.series.setResolution(resolution.value);
    chart.fitPrices();
  };
  find("#invert").onclick = () => chart.priceAxis.invert();
  find("#fit").onclick = () => chart.fitPrices();
  // Rounded to two decimals, like the price on the cursor's tag.
  plus.onclick = () => model.pressPlus(Number(chart.priceAxis.priceAt(cursorY ?? 0).toFixed(2)));
  // Lifting a finger fires this event too; there the cursor stays, so that the plus button can
  // still be pressed.
  find("main").onpointerleave = (event) => event.pointerType === "mouse" && moveCursor();
  followGestures(canvas, chart, moveCursor);
  present(frame.contentWindow).addEventListener("resize", measure);
  measure();
}

function present<Value>(value: Value | null): Value {
  if (value === null) throw new Error("The chart's container or a part of its frame is missing");
  return value;
}
