// The page that `npm start` opens: the shipped host page in a frame, and controls that play the app.

import type { LineIndicatorEntity } from "../../charting_library/mobile/src/protocol/indicator-records";
import { Account, symbol } from "../native/account";
import { NativeApp } from "../native/native-app";
import type { BridgeMessage } from "../native/native-bridge";

const tickMs = 1000;
const messageCount = 12;

const form = find<HTMLFormElement>("#app");
const account = new Account();
let app: NativeApp;

function find<Found extends Element = HTMLElement>(selector: string): Found {
  const found = document.querySelector<Found>(selector);
  if (!found) throw new Error(`The page has no ${selector}`);
  return found;
}

/** Texts go in as text nodes, never as markup. */
function element(tag: string, ...content: (Node | string)[]): HTMLElement {
  const created = document.createElement(tag);
  created.append(...content);
  return created;
}

function chosen(name: string): string {
  return new FormData(form).getAll(name).join(",");
}

function openChart(): void {
  const platform = chosen("platform");
  const query = new URLSearchParams({ symbol, platform, theme: chosen("theme") });
  if (chosen("disabled")) query.set("disabled_features", chosen("disabled"));
  const frame = document.createElement("iframe");
  frame.title = "Price chart";
  frame.src = `charting_library/index.html?${query}`;
  find("#phone").replaceChildren(frame);
  find("#messages").replaceChildren();

  // A new frame keeps its first window for a page of the same origin, so the bridge objects put on it now
  // are there before the page's scripts run, as they are in a web view.
  const opened = new NativeApp(frame.contentWindow ?? {}, { platform, account, storage: localStorage });
  opened.bridge.onMessage = (message) => opened === app && showMessage(message);
  app = opened;
}

function showMessage({ kind, name, payload }: BridgeMessage): void {
  const list = find("#messages");
  const row = element("li", `${kind === "request" ? "→" : "←"} ${name} ${payload.slice(0, 120)}`);
  row.className = kind;
  row.dataset.name = name;
  // A push replaces the last of its name, or the ticks would sweep everything else away within seconds.
  const earlier =
    kind === "push" && [...list.querySelectorAll("li")].find((old) => old.dataset.name === name);
  if (earlier) earlier.remove();
  list.prepend(row);
  list.children[messageCount]?.remove();
}

function changeAccount(change: () => void): void {
  change();
  showAccount();
  app.pushPositions();
  app.pushOrders();
}

function accountRow({ id, size, price }: LineIndicatorEntity, kind: string, actions = {}): HTMLElement {
  const buttons = Object.entries({ ...actions, Remove: () => account.remove(id) }).map(([label, change]) => {
    const button = element("button", label);
    button.setAttribute("aria-label", `${label} ${id}`);
    button.onclick = () => changeAccount(change);
    return button;
  });
  const cells = [id, kind, size.toFixed(2), price.toFixed(2)].map((text) => element("td", text));
  const row = element("tr", ...cells, element("td", ...buttons));
  row.classList.toggle("sell", size < 0);
  return row;
}

function showAccount(): void {
  const step = Math.max(account.span / 20, 0.01);
  find("#account").replaceChildren(
    ...account.positions.map((position) => accountRow(position, "position")),
    ...account.orders.map((order) =>
      accountRow(order, `${order.type.replace(/_/g, " ")} order`, {
        Raise: () => account.moveOrder(order.id, step),
        Lower: () => account.moveOrder(order.id, -step),
      }),
    ),
  );
}

const randomSize = () => Math.ceil(Math.random() * 20) * (Math.random() < 0.5 ? 1 : -1);
find("#add-position").onclick = () => changeAccount(() => account.addPosition(Math.random(), randomSize()));
find("#add-order").onclick = () =>
  changeAccount(() => account.addOrder(Math.random(), randomSize(), "limit"));

form.onchange = ({ target }) => {
  // The theme is pushed to the open page. The rest is in its URL, so it opens anew.
  if (target instanceof HTMLInputElement && target.name === "theme") app.switchTheme(target.value === "dark");
  else openChart();
};

find<HTMLInputElement>('[value="dark"]').checked = window.matchMedia("(prefers-color-scheme: dark)").matches;
showAccount();
openChart();
setInterval(() => app.tick(), tickMs);
