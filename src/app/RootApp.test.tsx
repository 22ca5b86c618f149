/*
 * Mounts the whole app and checks its start: the heading, the document's title and language, and
 * the two images requested ahead.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { RootApp } from "./RootApp";

afterEach(() => vi.restoreAllMocks());

it("starts on the home page under the app's title and warms up the splash images", () => {
  const loaded: string[] = [];
  // Only images outside the page are warm-up loads; the splash's own <img> is in the page.
  vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (
    this: HTMLImageElement,
    url: string,
  ) {
    if (!this.isConnected) loaded.push(url);
  });
  // A wrong title first, so the later check shows that mounting sets it.
  document.title = "something else";

  render(<RootApp />);

  expect(screen.getByRole("heading", { name: "Кедровия" })).toBeVisible();
  expect(document.title).toBe("Кедровия");
  expect(document.documentElement.lang).toBe("ru");
  expect(loaded.map((url) => url.split("/").pop())).toEqual(["splash.jpg", "splash_zelm_logo.png"]);
});
