import type { LineIndicatorEntity } from "../protocol/indicator-records";
import type { ThemeName } from "../protocol/theme";
import type { EntityId, LineStyle } from "../widget/chart-widget";

/** What sets one kind of line indicator apart from another. */
export interface IndicatorsRendererConfig<Indicator, Metadata, List> {
  readonly isDisabled: boolean;
  readonly getList: (response: List) => Indicator[];
  readonly buildString: (indicator: Indicator, metadata: Metadata) => string;
  /** The colour of the line and of its labels' borders. */
  readonly buildColor: (indicator: Indicator, metadata: Metadata, theme: ThemeName) => string;
  readonly lineStyle: LineStyle;
  readonly requestData: () => void;
}

export interface TextDrawing {
  readonly id: EntityId;
  readonly time: number;
}

/** The four shapes of one position or order. */
export interface CompositeDrawing<Indicator extends LineIndicatorEntity> {
  model: Indicator;
  readonly lineId: EntityId;
  /** Created as the visible, the left and the right label. After a move only their times tell which is which. */
  textLabels: [TextDrawing, TextDrawing, TextDrawing];
  isShowingPriceLabel: boolean;
  /** The price at which all four shapes are known to stand. NaN, equal to no price, while a move is unfinished. */
  drawnPrice: number;
}

export function shapeIds({ lineId, textLabels }: CompositeDrawing<LineIndicatorEntity>): EntityId[] {
  return [lineId, ...textLabels.map((label) => label.id)];
}

/** The drawings in the order of the indicators whose ids they have, then those that no indicator claims. */
export function inListOrder<Indicator extends LineIndicatorEntity>(
  drawings: readonly CompositeDrawing<Indicator>[],
  indicators: readonly Indicator[],
): CompositeDrawing<Indicator>[] {
  const unclaimed = new Map<string, CompositeDrawing<Indicator>[]>();
  for (const drawing of drawings) {
    const namesakes = unclaimed.get(drawing.model.id);
    if (namesakes) namesakes.push(drawing);
    else unclaimed.set(drawing.model.id, [drawing]);
  }
  const ordered: CompositeDrawing<Indicator>[] = [];
  for (const { id, price } of indicators) {
    // Among entries that share an id, each prefers a drawing that needn't move.
    const namesakes = unclaimed.get(id) ?? [];
    const index = namesakes.findIndex((drawing) => drawing.drawnPrice === price);
    ordered.push(...namesakes.splice(Math.max(index, 0), 1));
  }
  for (const namesakes of unclaimed.values()) ordered.push(...namesakes);
  return ordered;
}
