import type { ChartModel } from "./chart-model";

type Point = { readonly x: number; readonly y: number };

/**
 * Dragging the pane scrolls, dragging an axis zooms it, and a wheel or a pinch zooms too. `onCursor` is
 * told the height at which the pane is hovered or tapped, and nothing when that ends.
 */
export function followGestures(
  surface: HTMLElement,
  chart: ChartModel,
  onCursor: (y?: number) => void,
): void {
  const { series, priceAxis } = chart;
  const pointers = new Map<number, Point>();
  let drag: ((dx: number, dy: number) => void) | undefined;

  const pointOf = (event: MouseEvent): Point => ({ x: event.offsetX, y: event.offsetY });
  const isInPane = ({ x, y }: Point) => x < series.width && y < priceAxis.height;
  const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) || 1;
  const pointAt = (point: Point) => onCursor(isInPane(point) ? point.y : undefined);

  function chooseDrag(start: Point, isVertical: boolean): typeof drag {
    if (start.x >= series.width) return (_, dy) => priceAxis.zoom(Math.exp(-dy / 200));
    if (start.y >= priceAxis.height) return (dx) => series.zoom(Math.exp(-dx / 200));
    return (dx, dy) => {
      if (dx) series.scroll(-dx);
      // A sideways drag is never quite level, and must not end the fitting of prices.
      if (isVertical || !priceAxis.isFitting) priceAxis.scroll(dy);
    };
  }

  surface.addEventListener("pointerdown", (event) => {
    surface.setPointerCapture(event.pointerId);
    pointers.set(event.pointerId, pointOf(event));
    drag = undefined;
    if (isInPane(pointOf(event))) chart.pressBars();
  });

  surface.addEventListener("pointermove", (event) => {
    const point = pointOf(event);
    const previous = pointers.get(event.pointerId);
    if (!previous) return pointAt(point);
    if (!drag && distance(point, previous) < 4) return;

    const [dx, dy] = [point.x - previous.x, point.y - previous.y];
    drag ??= chooseDrag(previous, Math.abs(dy) > Math.abs(dx));
    const other = [...pointers].find(([id]) => id !== event.pointerId)?.[1];
    if (other) series.zoom(distance(point, other) / distance(previous, other));
    else drag?.(dx, dy);
    pointers.set(event.pointerId, point);
    onCursor();
  });

  surface.addEventListener("pointerup", (event) => {
    pointers.delete(event.pointerId);
    if (!drag) pointAt(pointOf(event));
  });
  surface.addEventListener("pointercancel", (event) => pointers.delete(event.pointerId));

  surface.addEventListener("wheel", (event) => {
    event.preventDefault();
    (event.offsetX < series.width ? series : priceAxis).zoom(Math.exp(-event.deltaY / 600));
  });
}
