/*
 * Drives ImageBox through its loading, loaded and failed states by firing the picture's load and
 * error events by hand. Each test looks at two things together: whether the child is shown, and
 * what has become of the img element.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ImageBox } from "./ImageBox";

const child = <span>Скидка 10%</span>;

/**
 * Throws instead of returning null, so a missing img stops the test here with a clear message.
 */
function picture(container: HTMLElement): HTMLImageElement {
  const img = container.querySelector("img");
  if (!img) throw new Error("no picture element");
  return img;
}

describe("ImageBox", () => {
  it("shows nothing, not even its child, while the picture loads", () => {
    const { container } = render(
      <ImageBox url="http://img.test/a.jpg" child={child} darkened={false} />,
    );
    expect(screen.queryByText("Скидка 10%")).toBeNull();
    // The img has to be in the document already while hidden, since it is the element whose load
    // or error event ends the loading state.
    expect(picture(container)).not.toBeVisible();
  });

  it.each<[string, "load" | "error", string]>([
    ["loaded picture", "load", "loaded"],
    ["failed picture", "error", "failed"],
  ])("shows its child over the %s", (_case, event, state) => {
    const { container } = render(
      <ImageBox url="http://img.test/a.jpg" child={child} darkened={false} />,
    );
    fireEvent(picture(container), new Event(event));
    expect(screen.getByText("Скидка 10%")).toBeVisible();
    expect(container.firstElementChild).toHaveAttribute("data-state", state);
  });

  // Here darkened is set, yet the error content has no darkening layer: the child's direct parent
  // is the box that carries the grey.
  it("puts the child on grey when the picture fails", () => {
    const { container } = render(
      <ImageBox url="http://img.test/missing.jpg" child={child} darkened />,
    );
    fireEvent.error(picture(container));
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("Скидка 10%").parentElement).toHaveStyle({
      backgroundColor: "var(--grey)",
    });
  });

  // The first picture must finish loading before the rerender; otherwise the missing child would
  // prove nothing about going back to the loading state.
  it("starts loading again when the address changes", () => {
    const view = render(<ImageBox url="http://img.test/a.jpg" child={child} darkened={false} />);
    fireEvent.load(picture(view.container));
    view.rerender(<ImageBox url="http://img.test/b.jpg" child={child} darkened={false} />);
    expect(screen.queryByText("Скидка 10%")).toBeNull();
    expect(picture(view.container)).toHaveAttribute("src", "http://img.test/b.jpg");
  });
});
