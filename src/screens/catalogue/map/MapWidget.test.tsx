import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../../config/settings";
import { Navigator } from "../../../framework/Navigator";
import { MapArgs } from "../../../models/routes/MapArgs";
import { MapWidget } from "./MapWidget";
import { MapWidgetState } from "./MapWidgetState";

const DEFAULT_MAP = "https://maps.example/settlement";
let savedDefault = settings.defaultMapUrl;

beforeEach(() => {
  // Before the screen is created: its state starts from the setting.
  savedDefault = settings.defaultMapUrl;
  settings.defaultMapUrl = DEFAULT_MAP;
});
afterEach(() => {
  settings.defaultMapUrl = savedDefault;
});

/** A promotion stand-in at the bottom, the map pushed over it with `args` (none when undefined). */
function openMap(args?: unknown): { navigator: Navigator; state: () => MapWidgetState } {
  const navRef = createRef<Navigator>();
  const stateRef = createRef<MapWidgetState>();
  render(
    <Navigator
      ref={navRef}
      home={() => <p>страница акции</p>}
      routes={{
        // Renders the state class directly instead of `MapWidget`, because the ref must give the
        // tests its `mapLink` and `mapView`.
        [MapWidget.routeName]: () => <MapWidgetState ref={stateRef} />,
        Other: () => <p>другой экран</p>,
      }}
    />,
  );
  const navigator = navRef.current;
  if (!navigator) throw new Error("the navigator did not mount");
  act(() => void navigator.pushNamed(MapWidget.routeName, args));
  return {
    navigator,
    // A function rather than a value, so the ref is read at each call; React clears it when the
    // map is unmounted.
    state: () => {
      if (!stateRef.current) throw new Error("the map is not shown");
      return stateRef.current;
    },
  };
}

/**
 * Gives null instead of throwing, so that a test can also state that there is no frame.
 */
const mapFrame = () => screen.queryByTitle("Карта");

describe("the map screen", () => {
  it("shows the argument's link in a sandboxed frame under the title bar, and goes back", async () => {
    const { state } = openMap(new MapArgs("https://maps.example/place/7?z=16"));

    expect(screen.getByRole("heading", { name: "Карта" })).toBeVisible();
    const frame = mapFrame();
    expect(frame).toHaveAttribute("src", "https://maps.example/place/7?z=16");
    expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-popups");
    // No autoplay granted: media waits for the user.
    expect(frame).not.toHaveAttribute("allow");
    // `toBe` compares identity: the promise must yield the very element that is in the document.
    await expect(state().mapView).resolves.toBe(frame);

    await userEvent.click(screen.getByRole("button", { name: "Назад" }));
    expect(screen.getByText("страница акции")).toBeVisible();
    expect(mapFrame()).toBeNull();
  });

  it("without an argument shows the default map page, also after later builds", () => {
    const { navigator } = openMap();
    expect(mapFrame()).toHaveAttribute("src", DEFAULT_MAP);
    // Covering the map and uncovering it makes it build again.
    act(() => void navigator.pushNamed("Other"));
    act(() => navigator.pop());
    expect(mapFrame()).toHaveAttribute("src", DEFAULT_MAP);
  });

  it("reads the argument's link at every build", () => {
    const args = new MapArgs("https://maps.example/place/7");
    let reads = 0;
    // An own property on this one argument takes the place of its link and counts each read.
    Object.defineProperty(args, "link", {
      get: () => {
        reads += 1;
        return "https://maps.example/place/7";
      },
    });
    const { navigator } = openMap(args);
    act(() => void navigator.pushNamed("Other"));
    act(() => navigator.pop());
    // One read for each of three builds: when the map is pushed, when it is covered and when it is
    // uncovered.
    expect(reads).toBe(3);
    expect(mapFrame()).toHaveAttribute("src", "https://maps.example/place/7");
  });

  // None of these is an absolute https address: the first and the last are relative, the second is
  // plain http and the third has a script scheme.
  it.each<[string, string]>([
    ["the text null of a promotion without a link", "null"],
    ["a plain http page, which the app may not frame", "http://maps.example/place/7"],
    ["a script address", "javascript:alert(document.cookie)"],
    ["a relative path", "uploads/map.html"],
  ])("%s opens no frame and says the map cannot be opened", (_case, link) => {
    const { state } = openMap(new MapArgs(link));
    // The state keeps the link exactly as it was given, even though it opens no frame for it.
    expect(state().mapLink).toBe(link);
    expect(mapFrame()).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Не удалось открыть карту");
    expect(screen.getByRole("heading", { name: "Карта" })).toBeVisible();
  });
});
