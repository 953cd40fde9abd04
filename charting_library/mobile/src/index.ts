import { initializeChart } from "./initialize-chart";
import { ExportedChartParameters } from "./protocol/chart-parameters";

function initChart(): void {
  const parameters = ExportedChartParameters.fromSearch(window.location.search);
  // A failed start-up is left uncaught, so that the web view's console says why the chart is blank.
  void initializeChart(parameters).then(() => {
    window.frames[0]?.focus();
    setupResizeHandler();
  });
}

// The widget doesn't always lay itself out again after the native web view has been resized.
function setupResizeHandler(): void {
  window.addEventListener("resize", () => {
    const frame = document.querySelector<HTMLElement>("#chart_container iframe");
    if (frame) frame.style.height = "100vh";
  });
}

Object.assign(window, { PriceChart: { initChart } });
