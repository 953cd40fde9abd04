import type {
  AndroidRequestsFromChart,
  ExternalApiWindow,
  iOSRequestsFromChart,
  NativeWindow,
} from "../../charting_library/mobile/src/protocol/bridge-objects";
import type { Platform } from "../../charting_library/mobile/src/protocol/platform";

export type WebView = Partial<NativeWindow> & ExternalApiWindow;

export interface BridgeMessage {
  readonly kind: "request" | "reply" | "push";
  readonly name: string;
  readonly nonce?: number;
  readonly payload: string;
}

/** The native end of both transports. It moves texts, and lets a test hold back or spoil replies. */
export class NativeBridge {
  onMessage?: (message: BridgeMessage) => void;
  /** Replies to these requests wait in `heldReplies`, for a test to send in any order. */
  readonly held = new Set<string>();
  readonly heldReplies: (() => void)[] = [];
  /** Sent in place of the true reply. An error is the empty text on Android; on iOS it fails a one-way post too. */
  readonly spoiled = new Map<string, string | Error>();

  constructor(
    private readonly webView: WebView,
    platform: Platform,
    private readonly serve: (name: string, payload: string) => string,
  ) {
    if (platform === "ios") webView.webkit = { messageHandlers: this.iosHandlers() };
    else webView.chartWebViewJavaScriptInterface = this.androidInterface();
  }

  push(name: string, payload: string): void {
    this.onMessage?.({ kind: "push", name, payload });
    this.webView.responsesToChart?.receiveDetachedResponse(name, payload);
  }

  /** Stops holding replies back, and sends those held, each in a turn of its own. */
  release(): void {
    this.held.clear();
    for (const send of this.heldReplies.splice(0)) setTimeout(send);
  }

  private iosHandlers(): iOSRequestsFromChart {
    return {
      sendRequest: attached({
        postMessage: ({ name, payload }) =>
          this.spoiled.has(name) ? Promise.reject(this.spoiled.get(name)) : this.receive(name, payload),
      }),
      sendRequestWithResponse: attached({
        postMessage: ({ name, nonce, payload }) =>
          new Promise((resolve, reject) =>
            this.receiveAndReply(name, nonce, payload, (reply) =>
              typeof reply === "string" ? resolve(reply) : reject(reply),
            ),
          ),
      }),
    };
  }

  private androidInterface(): AndroidRequestsFromChart {
    return attached({
      sendRequest: (name, payload) => this.receive(name, payload),
      sendRequestWithResponse: (name, nonce, payload) =>
        this.receiveAndReply(name, nonce, payload, (reply) =>
          this.webView.responsesToChart?.receiveResponse(name, nonce, typeof reply === "string" ? reply : ""),
        ),
    });
  }

  private receive(name: string, payload: string): void {
    this.onMessage?.({ kind: "request", name, payload });
    setTimeout(() => this.serve(name, payload));
  }

  private receiveAndReply(
    name: string,
    nonce: number | undefined,
    payload: string,
    deliver: (reply: string | Error) => void,
  ): void {
    this.onMessage?.({ kind: "request", name, nonce, payload });
    const reply = this.spoiled.get(name);
    const send = () => {
      const sent = reply ?? this.serve(name, payload);
      this.onMessage?.({ kind: "reply", name, nonce, payload: String(sent) });
      deliver(sent);
    };
    if (this.held.has(name)) this.heldReplies.push(send);
    else setTimeout(send);
  }
}

/** Like a web view's own bridge objects, refuses a method that is called apart from its object. */
function attached<Methods extends object>(methods: Methods): Methods {
  const object = { ...methods };
  for (const [name, method] of Object.entries(methods)) {
    Reflect.set(object, name, function (this: unknown, ...args: unknown[]) {
      if (this !== object) throw new TypeError(`${name} was called apart from its bridge object`);
      return method(...args);
    });
  }
  return object;
}
