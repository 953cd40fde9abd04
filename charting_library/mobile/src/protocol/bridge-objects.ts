// The page-global objects through which the page and the native side call each other.

export interface iOSRequestFromChartData {
  readonly name: string;
  readonly nonce?: number;
  readonly payload: string;
}

export interface iOSRequestsFromChart {
  readonly sendRequest: { postMessage(body: iOSRequestFromChartData): unknown };
  readonly sendRequestWithResponse: { postMessage(body: iOSRequestFromChartData): Promise<string> };
}

export interface AndroidRequestsFromChart {
  sendRequest(name: string, payload: string): void;
  /** The reply comes in a later turn, through `receiveResponse`. */
  sendRequestWithResponse(name: string, nonce: number, payload: string): void;
}

export interface ResponsesToChart {
  receiveDetachedResponse(name: string, payload: string): void;
  receiveResponse(name: string, nonce: number, payload: string): void;
}

/** What the native side adds to the page. Each platform has only its own member. */
export interface NativeWindow {
  webkit: { readonly messageHandlers: iOSRequestsFromChart };
  chartWebViewJavaScriptInterface: AndroidRequestsFromChart;
}

/** What the page adds for the native side. */
export interface ExternalApiWindow {
  responsesToChart?: ResponsesToChart;
}

declare global {
  interface Window extends NativeWindow, ExternalApiWindow {}
}
