import type { Platform } from "../protocol/platform";

type ReplyHandlers = Map<number, (reply: string) => void>;

// Both platforms' bridge objects work only when a method is called on the object itself, so the
// transports never hold on to a method.
interface Transport {
  send(name: string, payload: string): unknown;
  request(name: string, nonce: number, payload: string): Promise<string>;
}

const iosTransport: Transport = {
  send: (name, payload) => window.webkit.messageHandlers.sendRequest.postMessage({ name, payload }),
  request: (name, nonce, payload) =>
    window.webkit.messageHandlers.sendRequestWithResponse.postMessage({ name, nonce, payload }),
};

const androidTransport = (handlers: ReplyHandlers): Transport => ({
  send: (name, payload) => window.chartWebViewJavaScriptInterface.sendRequest(name, payload),
  request: (name, nonce, payload) =>
    new Promise((resolve) => {
      window.chartWebViewJavaScriptInterface.sendRequestWithResponse(name, nonce, payload);
      handlers.set(nonce, resolve);
    }),
});

/** Carries texts to the native side, and each reply back to the request that waits for it. */
export class PlatformRelay {
  private readonly handlers: ReplyHandlers = new Map();
  private readonly transport: Transport;

  constructor(platform: Platform) {
    this.transport = platform === "ios" ? iosTransport : androidTransport(this.handlers);
  }

  sendRequest(name: string, payload = ""): void {
    // Nobody waits for a one-way message, so losing one is silent, whether the transport throws or, as
    // an iOS post can, returns a promise that is rejected.
    new Promise((resolve) => resolve(this.transport.send(name, payload))).catch(() => {});
  }

  async sendRequestWithResponse(name: string, payload = ""): Promise<string> {
    return this.transport.request(name, this.generateNonce(), payload);
  }

  receiveResponse(_name: string, nonce: number, payload: string): void {
    this.handlers.get(nonce)?.(payload);
    this.handlers.delete(nonce);
  }

  private generateNonce(): number {
    // A double can't hold all these digits, so two draws within a millisecond can come out equal.
    let nonce: number;
    do {
      nonce = Number(`${Date.now()}${Math.round(Math.random() * 1_000_000)}`);
    } while (this.handlers.has(nonce));
    return nonce;
  }
}
