import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach } from "vitest";
import { withLocalApi } from "./localApi";
import { httpFailure } from "./replies";
import type { Answer } from "./ScriptedServer";
import { ScriptedServer } from "./ScriptedServer";
import { settled } from "./settled";
import { Navigator } from "../framework/Navigator";
import { PushMessagingClient } from "../platform/push/PushMessagingClient";
import { ConfirmPhoneWidget } from "../screens/resident/login/ConfirmPhoneWidget";
import { EnterPhoneWidget } from "../screens/resident/login/EnterPhoneWidget";

/**
 * The login's server: a real HTTP server whose answer depends on the endpoint asked for
 * ("zelmuser/register", "zelmuser/auth", "push/register"), so one test can drive the whole chain.
 */
export function startLoginServer() {
  const byEndpoint = new Map<string, Answer>();
  // An endpoint without an answer of its own gets the server's fixed answer.
  const server: ScriptedServer = new ScriptedServer(
    (request) => byEndpoint.get(endpointOf(request.url)) ?? server.answer,
  );
  const { lines } = withLocalApi(server);
  beforeEach(() => {
    server.reset(httpFailure);
    byEndpoint.clear();
  });
  afterEach(() => PushMessagingClient.setTokenSource());

  return {
    server,
    /** Every line written to the log during the test. */
    lines,
    /** Lets replies under way arrive and be shown, and whatever the screens do next. */
    settle: () => settled(server),
    answer(endpoint: string, answer: Answer) {
      byEndpoint.set(endpoint, answer);
    },
    /** Path and query of each request, below the API base. */
    urls: () => server.requests.map((r) => r.url.replace(apiBase, "")),
  };
}

const apiBase = /^\/api\/v1\//;

function endpointOf(url: string): string {
  return url.split("?")[0].replace(apiBase, "");
}

/** How the phone screen's opener saw it close; undefined while it is open. */
export interface Outcome {
  readonly result: unknown;
}

/**
 * The inviting screen at the bottom of a real navigator, the phone screen pushed over it by name,
 * as the login invitation does. Both login screens are in the route table.
 */
export function openLogin() {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>приглашение</p>}
      routes={{
        [EnterPhoneWidget.routeName]: () => <EnterPhoneWidget />,
        [ConfirmPhoneWidget.routeName]: () => <ConfirmPhoneWidget />,
        Other: () => <p>другой экран</p>,
      }}
    />,
  );
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  let outcome: Outcome | undefined;
  act(() => {
    void navigator.pushNamed(EnterPhoneWidget.routeName).then((result) => {
      outcome = { result };
    });
  });
  return { navigator, outcome: () => outcome };
}

/** Covers the top screen and uncovers it again: every route of the navigator is built twice more. */
export function rebuildAll(navigator: Navigator): void {
  act(() => void navigator.pushNamed("Other"));
  act(() => navigator.pop());
}

export const phoneField = () =>
  screen.getByRole<HTMLInputElement>("textbox", { name: "Номер телефона" });
export const codeField = () =>
  screen.getByRole<HTMLInputElement>("textbox", { name: "Код подтверждения" });
export const messageSlot = () => screen.getByRole("status");

/** The stored login as the preference store holds it, each value decoded. */
export function storedLogin(): Record<string, unknown> {
  const keys = ["isLogged", "token", "phone", "name", "isPushEnabled"];
  const stored: Record<string, unknown> = {};
  for (const key of keys) {
    const raw = localStorage.getItem(key);
    if (raw !== null) stored[key] = JSON.parse(raw) as unknown;
  }
  return stored;
}
