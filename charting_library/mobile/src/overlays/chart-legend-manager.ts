/*
 * Keeps one study in the chart's legend in step with the latest lists of positions and orders. A
 * pushed list is stored and starts an update, which picks the kind of study wanted, loads the
 * titles if need be, and swaps the old study for the new one. In the other direction, the eye
 * button's state is read from the study and passed on to the subscribers. No study can be created
 * until the widget has been set.
 */
import { deliverToAll } from "../bridge/deliver-to-all";
import type { ChartPlatformApi } from "../bridge/platform-api";
import type { OrderIndicatorsListHandler, PositionIndicatorsListHandler } from "../bridge/response-handler";
import { type ExportedChartParameters, isPortfolioDisabled } from "../protocol/chart-parameters";
import type {
  ChartLegendMetadataResponse,
  OrderIndicatorsListResponse,
  PositionIndicatorsListResponse,
} from "../protocol/indicator-records";
import type { ChartWidget, EntityId, StudySettings } from "../widget/chart-widget";
import { customStudyId } from "../widget/library";
import type { CustomIndicator } from "../widget/widget-options";

/**
 * The values become study ids through `customStudyId`: `portfolio-orders` gives
 * `portfolio-orders@studies-1`.
 */
enum PortfolioIndicatorsStudyType {
  FullPortfolio = "portfolio",
  OnlyPositionIndicators = "portfolio-positions",
  OnlyOrderIndicators = "portfolio-orders",
}

/**
 * `as const` keeps the member names as literal types, so that the compiler can check them against
 * the metadata.
 */
const titleMembers = {
  [PortfolioIndicatorsStudyType.OnlyPositionIndicators]: "portfolioOnlyPositionIndicatorsString",
  [PortfolioIndicatorsStudyType.OnlyOrderIndicators]: "portfolioOnlyOrderIndicatorsString",
  [PortfolioIndicatorsStudyType.FullPortfolio]: "portfolioIndicatorsString",
} as const;

/**
 * Gives positions and orders one entry in the chart's legend, whose eye button hides or shows them all.
 * The legend lists only studies, so the entry is a study that draws nothing, one for each title.
 */
export class ChartLegendManager implements PositionIndicatorsListHandler, OrderIndicatorsListHandler {
  private widget?: ChartWidget;
  private metadataResponse?: ChartLegendMetadataResponse;
  private positionListResponse?: PositionIndicatorsListResponse;
  private orderListResponse?: OrderIndicatorsListResponse;
  /**
   * Undefined while no study has been created or after a removal. The type below isn't cleared by
   * a removal, so it tells what is shown only together with this id.
   */
  private portfolioIndicatorsStudyId?: EntityId;
  private portfolioIndicatorsStudyType?: PortfolioIndicatorsStudyType;
  private readonly portfolioIndicatorsVisibilityUpdateHandlers: ((isShowing: boolean) => void)[] = [];
  isShowingPortfolioIndicators = true;

  private isUpdatingTitle = false;
  private needsAnotherTitleUpdate = false;
  private hasAskedForStudy = false;

  constructor(
    private readonly params: ExportedChartParameters,
    private readonly platformApi: ChartPlatformApi,
  ) {
    platformApi.addPositionIndicatorsListHandler(this);
    platformApi.addOrderIndicatorsListHandler(this);
  }

  setWidget(widget: ChartWidget): void {
    this.widget = widget;
    widget.subscribe("study_properties_changed", (id) => {
      const study = id === this.portfolioIndicatorsStudyId && widget.firstChart().studyById(id);
      if (!study) return;
      // Read from the study and not toggled, because the event may stem from a change to another
      // property.
      this.isShowingPortfolioIndicators = study.isVisible();
      deliverToAll(this.portfolioIndicatorsVisibilityUpdateHandlers, (onUpdate) =>
        onUpdate(this.isShowingPortfolioIndicators),
      );
    });
    // The widget may refuse a study until it is ready, and a list of orders needn't be pushed again soon.
    widget.onChartReady(() => {
      if (this.hasAskedForStudy) void this.updateOrdersPositionsTitle();
    });
  }

  /**
   * The handler isn't called on subscribing; until the first change, the state is to be had from
   * `isShowingPortfolioIndicators`.
   */
  subscribeToPortfolioIndicatorsVisibilityUpdates(onUpdate: (isShowing: boolean) => void): void {
    this.portfolioIndicatorsVisibilityUpdateHandlers.push(onUpdate);
  }

  async buildCustomIndicators(): Promise<CustomIndicator[]> {
    // With the portfolio disabled, not even the titles are requested.
    if (isPortfolioDisabled(this.params)) return [];
    const titles = await this.loadTitles();
    return [
      PortfolioIndicatorsStudyType.OnlyPositionIndicators,
      PortfolioIndicatorsStudyType.OnlyOrderIndicators,
      PortfolioIndicatorsStudyType.FullPortfolio,
    ].map((type) => createDummyIndicator(titles[titleMembers[type]], type));
  }

  handlePositionIndicatorsList(response: PositionIndicatorsListResponse): void {
    this.positionListResponse = response;
    void this.updateOrdersPositionsTitle();
  }

  handleOrderIndicatorsList(response: OrderIndicatorsListResponse): void {
    this.orderListResponse = response;
    void this.updateOrdersPositionsTitle();
  }

  /** Runs never overlap, or each could create a study. One further run serves all that were asked meanwhile. */
  async updateOrdersPositionsTitle(): Promise<void> {
    // Set by a call that comes in during a run, and cleared by the call that starts one. Three
    // pushes during a run therefore lead to a single further run.
    this.needsAnotherTitleUpdate = this.isUpdatingTitle;
    if (this.isUpdatingTitle) return;
    this.isUpdatingTitle = true;
    try {
      // The kind is picked before the first wait, so a list that arrives later counts only for the
      // further run.
      await this.showStudy(this.wantedStudyType());
    } finally {
      this.isUpdatingTitle = false;
      // Reached after a failure too, so a failed run neither blocks later ones nor swallows a
      // waiting request.
      if (this.needsAnotherTitleUpdate) void this.updateOrdersPositionsTitle();
    }
  }

  private wantedStudyType(): PortfolioIndicatorsStudyType | undefined {
    // A list that hasn't come gives undefined and an empty one gives 0; both count as none.
    const hasPositions = this.positionListResponse?.positionIndicators?.length;
    const hasOrders = this.orderListResponse?.orderIndicators?.length;
    if (hasPositions && hasOrders) return PortfolioIndicatorsStudyType.FullPortfolio;
    if (hasPositions) return PortfolioIndicatorsStudyType.OnlyPositionIndicators;
    return hasOrders ? PortfolioIndicatorsStudyType.OnlyOrderIndicators : undefined;
  }

  private async showStudy(type: PortfolioIndicatorsStudyType | undefined): Promise<void> {
    if (!type) return this.removeStudy();
    // Waits only while no titles are stored. After that, the removal and the call to `createStudy`
    // follow without a pause in between.
    const titles = this.metadataResponse ?? (await this.loadTitles());
    // Both conditions are needed: after a failed creation the type is already the wanted one, but
    // without an id the next run tries again.
    if (type === this.portfolioIndicatorsStudyType && this.portfolioIndicatorsStudyId) return;

    // Removal comes before the type changes. If it throws, the id and the type still describe the
    // old study, and the next run repeats the replacement.
    this.removeStudy();
    this.portfolioIndicatorsStudyType = type;
    if (!this.widget) return;
    this.hasAskedForStudy = true;
    const chart = this.widget.firstChart();
    // The study is requested by its name, so this has to be a title under which
    // `buildCustomIndicators` offered one.
    const id = await chart.createStudy(titles[titleMembers[type]], ...unremovableStudy());
    if (!id) return;
    this.portfolioIndicatorsStudyId = id;
    // A new study starts out visible, and its eye must not claim that hidden drawings are shown.
    if (!this.isShowingPortfolioIndicators) chart.studyById(id)?.setVisible(false);
  }

  private removeStudy(): void {
    if (this.portfolioIndicatorsStudyId)
      this.widget?.firstChart().removeEntity(this.portfolioIndicatorsStudyId);
    this.portfolioIndicatorsStudyId = undefined;
  }

  private async loadTitles(): Promise<ChartLegendMetadataResponse> {
    this.metadataResponse = await this.platformApi.requestSender.requestChartLegendMetadata();
    return this.metadataResponse;
  }
}

function unremovableStudy(): StudySettings {
  return [true, true, {}, {}, { disableUndo: true, allowChangeUnit: false, allowChangeCurrency: false }];
}

function createDummyIndicator(name: string, type: PortfolioIndicatorsStudyType): CustomIndicator {
  return {
    name,
    metainfo: {
      _metainfoVersion: 53,
      description: name,
      shortDescription: name,
      is_price_study: true,
      is_hidden_study: true,
      isCustomIndicator: true,
      linkedToSeries: true,
      id: customStudyId(type),
      format: { type: "price" },
      plots: [],
      defaults: {},
      inputs: [],
    },
    constructor: EmptyStudy,
  };
}

// Not an arrow function, because the widget calls it with `new`.
function EmptyStudy(): never[] {
  // When a function called with `new` returns an object, that object replaces the new instance, so
  // the widget receives this empty array.
  return [];
}
