/*
 * Drives the photos screen inside a real Navigator, with a stub goods page below it and a local
 * server answering its request. Each case puts a reply in server.answer before calling openPhotos,
 * because showing the screen is what sends the request. It then waits for the title bar's heading,
 * the sign that the reply has been rendered, and checks photos, circles, log lines and the
 * requests the server received.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { withLocalApi } from "../../../testing/localApi";
import { reply } from "../../../testing/replies";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { GoodsPhotoArgs } from "../../../models/routes/GoodsPhotoArgs";
import { GoodsPhotoFullscreen } from "./GoodsPhotoFullscreen";

/**
 * Cases below compare whole request lists and count log lines, so both records have to start empty
 * for each case.
 */
const { server, lines } = withLocalApi();

/** A success reply whose "goods" page holds `item`; no "goods" at all when item is undefined. */
const goodsReply = (item?: object) =>
  reply(200, { body: item === undefined ? {} : { goods: { item } } });

/**
 * The middle entry has no photo text: it must still take up a page and a circle, so three entries
 * give three of each.
 */
const cheese = {
  id: 42,
  description: "Сыр козий",
  img_photo: [{ photo: "uploads/cheese1.jpg" }, {}, { photo: "uploads/cheese3.jpg" }],
};

/** The goods screen's stand-in at the bottom, the photos screen pushed over it with `args`. */
function openPhotos(args: unknown): Navigator {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>страница товара</p>}
      routes={{
        [GoodsPhotoFullscreen.routeName]: () => <GoodsPhotoFullscreen />,
        Other: () => <p>другой экран</p>,
      }}
    />,
  );
  // The ref is filled while render mounts the tree, so a null here means the mount failed, and the
  // case stops with a clear message.
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  // The void drops what pushNamed returns: act would turn asynchronous if its callback handed back
  // a promise.
  act(() => void navigator.pushNamed(GoodsPhotoFullscreen.routeName, args));
  return navigator;
}

/**
 * The query variants give an empty result instead of throwing, which the cases with no photos rely
 * on.
 */
const photoButtons = () => screen.queryAllByRole("button", { name: /^Фото \d+ из \d+$/ });
/**
 * The indicator is hidden from the accessibility tree, so it is found by test id; a gallery
 * without one gives an empty list.
 */
const circles = () => Array.from(screen.queryByTestId("photo-indicator")?.children ?? []);
/**
 * Gives a zero-based page, or -1 when no circle is marked, so a missing mark cannot pass for the
 * first page.
 */
const currentCircle = () => circles().findIndex((c) => c.getAttribute("data-current") === "true");

describe("the photos screen", () => {
  it("asks for the goods as the placeholder user and shows its photos in order from the first", async () => {
    // A logged-in resident's login is not what this screen sends.
    await storeLogin({ token: "resident-token" });
    server.answer = goodsReply(cheese);
    // The second argument is 2, yet the first circle is expected below: the screen takes only the
    // id from its argument.
    openPhotos(new GoodsPhotoArgs(42, 2));
    // Checked without awaiting, while the reply cannot have been handled yet.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    expect(await screen.findByRole("heading", { name: "Сыр козий" })).toBeInTheDocument();
    expect(server.requests.map((r) => r.url)).toEqual([
      "/api/v1/good?id=42&phone=phone&token=token",
    ]);
    expect(photoButtons().map((b) => b.getAttribute("aria-label"))).toEqual([
      "Фото 1 из 3",
      "Фото 2 из 3",
      "Фото 3 из 3",
    ]);
    // A photo without its "photo" text shows the default image.
    expect(Array.from(document.querySelectorAll("img"), (img) => img.getAttribute("src"))).toEqual([
      `${server.root}uploads/cheese1.jpg`,
      `${server.root}uploads/zelm.jpg`,
      `${server.root}uploads/cheese3.jpg`,
    ]);
    expect(circles()).toHaveLength(3);
    expect(currentCircle()).toBe(0);
    expect(lines).toContain("goods photo onsuccess");
  });

  // An absent description must come out as the text "null" in the title, and absent goods must
  // behave like goods without photos rather than fail.
  it.each<[string, Answer, string]>([
    ["a goods without photos", goodsReply({ id: 5, description: "Дрова" }), "Дрова"],
    [
      "a goods with an empty photo list",
      goodsReply({ description: "Дрова", img_photo: [] }),
      "Дрова",
    ],
    ["a goods without a description", goodsReply({ id: 5, img_photo: [] }), "null"],
    ["a reply without goods", goodsReply(), "null"],
  ])("%s: the title bar and an empty gallery without circles", async (_case, answer, title) => {
    server.answer = answer;
    openPhotos(new GoodsPhotoArgs(5, 0));
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(photoButtons()).toHaveLength(0);
    expect(circles()).toHaveLength(0);
  });

  // With -1 the id still equals the unset mark after each build, so the push, the cover and the
  // uncover log three reads. With 7 the first build stores the id and the later two skip the read.
  it.each<[string, number, number]>([
    ["an argument id of -1 is read again at every build", -1, 3],
    ["a real id is read once", 7, 1],
  ])("%s", async (_case, id, reads) => {
    server.answer = goodsReply(cheese);
    const navigator = openPhotos(new GoodsPhotoArgs(id, 0));
    await screen.findByRole("heading", { name: "Сыр козий" });
    // Covering and uncovering the screen rebuilds it twice more.
    act(() => void navigator.pushNamed("Other"));
    act(() => navigator.pop());
    await screen.findByRole("heading", { name: "Сыр козий" });

    // Comparing with a filled array checks the number of reads and the id in each one together.
    expect(lines.filter((line) => line.startsWith("goods id "))).toEqual(
      Array<string>(reads).fill(`goods id ${id}`),
    );
    // An id of -1 is not held back: it goes out in the request as it stands.
    expect(server.requests[0].url).toBe(`/api/v1/good?id=${id}&phone=phone&token=token`);
  });

  it("the indicator follows the page scrolled to; a tap on a photo does nothing", async () => {
    // jsdom reports a width of 0, for which the gallery always answers page 0; a width of 390
    // makes the scroll positions below meaningful.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(390);
    server.answer = goodsReply(cheese);
    openPhotos(new GoodsPhotoArgs(42, 0));
    await screen.findByRole("heading", { name: "Сыр козий" });
    // The button sits in its page, and the page sits in the pager, the element that scrolls.
    const pager = photoButtons()[0].parentElement?.parentElement as HTMLElement;

    // Traced with a width of 390: 780 / 390 = 2; 300 / 390 is about 0.77 and rounds to 1; 150 /
    // 390 is about 0.38 and rounds to 0; 5000 / 390 rounds to 13 and is clamped to the last page,
    // 2.
    for (const [left, page] of [
      [780, 2],
      // Past half of a page, mid-swipe, the next page counts as shown.
      [300, 1],
      [150, 0],
      [5000, 2],
    ]) {
      pager.scrollLeft = left;
      // Setting scrollLeft in jsdom sends no event, so the scroll handler has to be triggered by
      // hand.
      fireEvent.scroll(pager);
      expect(currentCircle()).toBe(page);
    }

    await userEvent.click(photoButtons()[1]);
    expect(screen.getByRole("heading", { name: "Сыр козий" })).toBeVisible();
    // Still one request: neither scrolling nor the tap loads the goods again.
    expect(server.requests).toHaveLength(1);
  });

  it("the back action returns to the goods screen", async () => {
    server.answer = goodsReply(cheese);
    openPhotos(new GoodsPhotoArgs(42, 0));
    await userEvent.click(await screen.findByRole("button", { name: "Назад" }));
    expect(screen.getByText("страница товара")).toBeVisible();
    // Absent rather than merely hidden: popping has to unmount the photos screen.
    expect(screen.queryByRole("heading", { name: "Сыр козий" })).toBeNull();
  });
});
