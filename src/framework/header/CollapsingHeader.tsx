import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { CollapsedTitle } from "./CollapsedTitle";
import { CollapsingHeaderDelegate } from "./CollapsingHeaderDelegate";
import styles from "./CollapsingHeader.module.css";
import { EnclosingScrollableContext } from "./EnclosingScrollable";
import {
  COLLAPSED_EXTENT,
  type FlexibleSpaceSettings,
  FlexibleSpaceSettingsContext,
} from "./FlexibleSpaceSettings";
import { HeaderTitleText } from "./HeaderTitleText";
import { HeaderToolbar } from "./HeaderToolbar";
import { type TabController, TabControllerContext } from "./TabController";
import { useScrollHost } from "./useScrollHost";

export type Brightness = "dark" | "light";

export interface CollapsingHeaderProps {
  readonly title: string;
  readonly background?: ReactNode;
  readonly body: ReactNode;
  readonly startsCollapsed: boolean;
  /** 0 = no tabs. */
  readonly tabCount: number;
  readonly tabBar?: ReactNode;
  readonly expandedHeight: number;
  readonly actions?: readonly ReactNode[];
  /** For the status bar's style; the bar exposes it as data-brightness. */
  readonly brightness: Brightness;
}

const EXPANDED_HEIGHT = 200;
// The parallax background moves at a quarter of the collapse; it fades out over the last stretch.
const PARALLAX_SHARE = 0.25;

function backgroundStyle(
  scrollTop: number,
  expandedHeight: number,
): { transform: string; opacity: string } {
  const delta = expandedHeight - COLLAPSED_EXTENT;
  if (delta <= 0) return { transform: "none", opacity: "1" };
  const shift = Math.min(Math.max(scrollTop, 0), delta);
  const t = shift / delta;
  const fadeStart = Math.max(0, 1 - (COLLAPSED_EXTENT * 2) / delta);
  const fade = Math.min(Math.max((t - fadeStart) / (1 - fadeStart), 0), 1);
  return { transform: `translateY(${shift * (1 - PARALLAX_SHARE)}px)`, opacity: String(1 - fade) };
}

/** The header's extent for its title and toolbar, read as the page scrolls. */
function useFlexibleSpace(expandedHeight: number, scrollTop: () => number): FlexibleSpaceSettings {
  return useMemo<FlexibleSpaceSettings>(
    () => ({
      minExtent: COLLAPSED_EXTENT,
      maxExtent: expandedHeight,
      get currentExtent() {
        return Math.min(expandedHeight, Math.max(COLLAPSED_EXTENT, expandedHeight - scrollTop()));
      },
    }),
    [expandedHeight, scrollTop],
  );
}

/** Paints the background layer on every scroll, outside React's renders; returns the layer's ref. */
function useParallax(host: ReturnType<typeof useScrollHost>, expandedHeight: number) {
  const { scrollTop } = host;
  const { addScrollListener } = host.scrollable;
  const backgroundRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const layer = backgroundRef.current;
      if (!layer) return;
      const { transform, opacity } = backgroundStyle(scrollTop(), expandedHeight);
      layer.style.transform = transform;
      layer.style.opacity = opacity;
    };
    paint();
    return addScrollListener(paint);
  }, [addScrollListener, scrollTop, expandedHeight]);
  return backgroundRef;
}

/** The selected tab, kept within the tab count; no controller without tabs. */
function useTabs(tabCount: number): TabController | undefined {
  const [tabIndex, setTabIndex] = useState(0);
  return useMemo<TabController | undefined>(
    () =>
      tabCount === 0
        ? undefined
        : {
            length: tabCount,
            index: Math.min(tabIndex, tabCount - 1),
            select: (i: number) => setTabIndex(i),
          },
    [tabCount, tabIndex],
  );
}

/**
 * A page whose header shows a picture and collapses into a pinned 55-pixel bar as the page scrolls,
 * optionally with a pinned tab bar under it.
 */
export function CollapsingHeader(props: CollapsingHeaderProps) {
  const {
    title,
    background,
    body,
    startsCollapsed,
    tabCount,
    tabBar,
    expandedHeight,
    actions,
    brightness,
  } = props;
  if (typeof startsCollapsed !== "boolean")
    throw new Error("CollapsingHeader needs startsCollapsed");

  const host = useScrollHost(startsCollapsed ? expandedHeight - COLLAPSED_EXTENT : 0);
  const settings = useFlexibleSpace(expandedHeight, host.scrollTop);
  const backgroundRef = useParallax(host, expandedHeight);
  const tabs = useTabs(tabCount);

  const page = (
    <div
      ref={host.scrollerRef}
      className={styles.scroller}
      onScroll={host.onScroll}
      style={{ "--expanded": `${expandedHeight}px` } as CSSProperties}
    >
      <EnclosingScrollableContext.Provider value={host.scrollable}>
        <FlexibleSpaceSettingsContext.Provider value={settings}>
          <header className={styles.bar} data-brightness={brightness}>
            {background !== undefined && (
              <div className={styles.backgroundClip}>
                <div ref={backgroundRef} className={styles.background}>
                  {background}
                </div>
              </div>
            )}
            <HeaderToolbar
              className={styles.toolbar}
              title={
                <CollapsedTitle>
                  <HeaderTitleText text={title} />
                </CollapsedTitle>
              }
              actions={actions}
            />
          </header>
        </FlexibleSpaceSettingsContext.Provider>
        {tabs && <CollapsingHeaderDelegate tabBar={tabBar} />}
        <div
          ref={host.bodyRef}
          className={tabs ? `${styles.body} ${styles.tabbedBody}` : styles.body}
        >
          {body}
        </div>
      </EnclosingScrollableContext.Provider>
    </div>
  );
  return tabs ? (
    <TabControllerContext.Provider value={tabs}>{page}</TabControllerContext.Provider>
  ) : (
    page
  );
}

/** The usual page header: 200 tall, no tabs. */
export function standardHeader(
  title: string,
  background: ReactNode,
  body: ReactNode,
  startsCollapsed: boolean,
  actions: readonly ReactNode[],
  brightness: Brightness = "dark",
): ReactNode {
  return (
    <CollapsingHeader
      title={title}
      background={background}
      body={body}
      startsCollapsed={startsCollapsed}
      tabCount={0}
      expandedHeight={EXPANDED_HEIGHT}
      actions={actions}
      brightness={brightness}
    />
  );
}

/** A bar that never expands, so its title shows at once. */
export function compactHeader(title: string, body: ReactNode): ReactNode {
  return (
    <CollapsingHeader
      title={title}
      body={body}
      startsCollapsed={false}
      tabCount={0}
      expandedHeight={COLLAPSED_EXTENT}
      brightness="dark"
    />
  );
}

/** The header with a pinned tab bar; the tab bar and the body follow the selection through useTabController. */
export function tabbedHeader(
  title: string,
  background: ReactNode,
  tabCount: number,
  tabBar: ReactNode,
  body: ReactNode,
  startsCollapsed: boolean,
): ReactNode {
  return (
    <CollapsingHeader
      title={title}
      background={background}
      body={body}
      startsCollapsed={startsCollapsed}
      tabCount={tabCount}
      tabBar={tabBar}
      expandedHeight={EXPANDED_HEIGHT}
      brightness="dark"
    />
  );
}
