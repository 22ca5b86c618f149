/*
 * Checks that addresses with an allowed scheme are opened and others refused, and that a failed
 * opening resolves to false. The first test lets the real temporary link be clicked and watches it
 * from the document; the others put in their own opener, which is reset after every test because
 * it is static.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UrlLauncher } from "./UrlLauncher";

/** Records the links the page clicks, and keeps jsdom from trying to follow them. */
function watchClickedLinks() {
  const clicked: { href: string; target: string; attached: boolean }[] = [];
  const onClick = (event: MouseEvent) => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    // Everything is copied during the click, since the link is removed from the page right after
    // it and isConnected would then be false.
    clicked.push({ href: link.href, target: link.target, attached: link.isConnected });
  };
  document.addEventListener("click", onClick);
  return { clicked, stop: () => document.removeEventListener("click", onClick) };
}

afterEach(() => UrlLauncher.setOpener(undefined));

describe("UrlLauncher", () => {
  it("clicks a temporary link to the address and takes it away again", async () => {
    const watch = watchClickedLinks();
    try {
      await expect(UrlLauncher.launch("tel:+74951234567")).resolves.toBe(true);
      // Only http and https links get a target, so a tel: link keeps the empty one.
      expect(watch.clicked).toEqual([{ href: "tel:+74951234567", target: "", attached: true }]);
      expect(document.querySelector("a")).toBeNull();

      await UrlLauncher.launch("https://example.org/map");
      expect(watch.clicked[1]).toMatchObject({ href: "https://example.org/map", target: "_blank" });
    } finally {
      watch.stop();
    }
  });

  it.each<[string, string]>([
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:text/html,<b>x</b>"],
    ["no address at all", "+74951234567"],
  ])("refuses %s without opening anything", async (_case, url) => {
    const opened: string[] = [];
    UrlLauncher.setOpener((u) => void opened.push(u));
    // "+74951234567" has no scheme, so new URL throws and the address is refused like one with a
    // forbidden scheme.
    await expect(UrlLauncher.launch(url)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it("reports a failed hand-over as false instead of failing", async () => {
    UrlLauncher.setOpener(async () => {
      // This rejects rather than throws at once; launch catches it only because it awaits the
      // opener.
      throw new Error("no telephone application");
    });
    await expect(UrlLauncher.launch("tel:123")).resolves.toBe(false);
  });
});
