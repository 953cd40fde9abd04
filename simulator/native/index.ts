// Injected into a host page before its own scripts, as a web view would be set up, this plays the app for
// the platform that the page's URL names.

import { NativeApp } from "./native-app";
import type { BridgeMessage } from "./native-bridge";

declare global {
  interface Window {
    standInApp: NativeApp;
    bridgeMessages: BridgeMessage[];
  }
}

const query = new URLSearchParams(window.location.search);
const platform = query.get("platform");

if (platform !== null) {
  const resolution = query.get("resolution") ?? undefined;
  window.standInApp = new NativeApp(window, { platform, resolution, storage: localStorage });
  window.bridgeMessages = [];
  window.standInApp.bridge.onMessage = (message) => window.bridgeMessages.push(message);
}
