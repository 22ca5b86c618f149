/*
 * Drives LoadedRoute inside a real Navigator while the test decides when each fetch of the
 * screen's code succeeds or fails. scriptedFile hands out a ModuleLoader together with the list of
 * its open fetches, and showApp pushes a route that uses that loader. The cases then settle the
 * fetches by index and look at what is on screen. An error boundary around the Navigator tells a
 * failed download, which the route handles, from a fault in the screen, which escapes it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component } from "react";
import type { ComponentType, ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadedRoute } from "./LoadedRoute";
import { ModuleLoader } from "./ModuleLoader";
import { Navigator } from "./Navigator";
import type { NavigatorApi } from "./NavigatorApi";

const Shop = () => <p>Магазин</p>;

/** Stands for the root's crash page: whatever escapes the route ends here. */
class Crashed extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Произошла ошибка</p> : this.props.children;
  }
}

/** A code file as the network gives it: each fetch is settled by the test. */
function scriptedFile() {
  // Grows by one per call of the fetch function, in call order. A promise's executor runs
  // synchronously, so the entry is there as soon as load() returns.
  const fetches: { resolve: (screen: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const loader = new ModuleLoader<ComponentType>(
    () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { loader, fetches };
}

function showApp(loader: ModuleLoader<ComponentType>, onShown?: () => void) {
  let navigator: NavigatorApi | undefined;
  const Home = () => <p>Главная</p>;
  // React calls the ref with null on unmount; the last navigator is kept then.
  const ref = (n: Navigator | null) => {
    navigator = n ?? navigator;
  };
  render(
    <Crashed>
      <Navigator
        ref={ref}
        home={() => <Home />}
        routes={{
          ShopItemWidget: () => <LoadedRoute loader={loader} pick={(s) => s} onShown={onShown} />,
        }}
      />
    </Crashed>,
  );
  // Wrapped in act so that the route has mounted, and so asked for its file, before showApp
  // returns.
  act(() => void navigator!.pushNamed("ShopItemWidget"));
}

afterEach(() => vi.restoreAllMocks());

describe("a screen in its own code file", () => {
  it("that fails to load shows the connection error page, whose tap loads it again", async () => {
    const { loader, fetches } = scriptedFile();
    const shown = vi.fn();
    showApp(loader, shown);
    expect(screen.getByRole("progressbar", { name: "Загрузка" })).toBeInTheDocument();

    // The async act also lets the loader's promise handlers and the setState after them run before
    // the checks.
    await act(async () =>
      fetches[0].reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    const retry = screen.getByRole("button", { name: "Ошибка подключения" });
    expect(screen.queryByText("Произошла ошибка")).not.toBeInTheDocument();

    // The page stays while the new attempt is under way; two taps make one fetch.
    await userEvent.click(retry);
    await userEvent.click(retry);
    // One failed fetch plus one retry: the second tap gets the promise still pending from the
    // first.
    expect(fetches).toHaveLength(2);
    expect(retry).toBeInTheDocument();
    expect(shown).not.toHaveBeenCalled();

    await act(async () => fetches[1].resolve(Shop));
    expect(screen.getByText("Магазин")).toBeInTheDocument();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("already in shows at once, with no fetch", async () => {
    const { loader, fetches } = scriptedFile();
    // Awaiting load() itself matters: the loader stores the module in the handler that settles
    // this promise.
    const landed = loader.load();
    fetches[0].resolve(Shop);
    await landed;
    showApp(loader);
    expect(screen.getByText("Магазин")).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
  });

  it("that loads but breaks while building still gets the root crash page", async () => {
    // React reports errors caught by a boundary through console.error; this keeps the expected one
    // out of the output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { loader, fetches } = scriptedFile();
    showApp(loader);
    const Broken = () => {
      throw new Error("a fault in the screen");
    };
    await act(async () => fetches[0].resolve(Broken));
    expect(screen.getByText("Произошла ошибка")).toBeInTheDocument();
    expect(screen.queryByText("Ошибка подключения")).not.toBeInTheDocument();
  });
});
