import { useRef, useState } from "react";
import type { MouseEvent, PointerEvent } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { ImageBox } from "../../../framework/header/ImageBox";
import type { GoodsItem } from "../../../models/GoodsItem";
import styles from "./PhotoGallery.module.css";

interface PhotoGalleryProps {
  readonly goods: GoodsItem;
  readonly darkened: boolean;
  readonly onPhotoTap: () => void;
}

/** A mouse has to travel this far before a press becomes a drag rather than a tap. */
const DRAG_SLOP = 6;
/** A drag this long turns the page; a shorter one springs back. */
const SWIPE_DISTANCE = 40;

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScroll: number;
  lastX: number;
  moved: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The page whose start is nearest the scroll position. */
function pageAt(pager: HTMLElement, count: number): number {
  const width = pager.clientWidth;
  if (width <= 0 || count === 0) return 0;
  return clamp(Math.round(pager.scrollLeft / width), 0, count - 1);
}

function scrollToLeft(pager: HTMLElement, left: number): void {
  if (typeof pager.scrollTo === "function") pager.scrollTo({ left, behavior: "smooth" });
  else pager.scrollLeft = left;
}

/**
 * Mouse drags over the pager: a press past the slop drags the pages, its release turns at most one
 * page, and the click that ends a drag does not reach the photo.
 */
function useMouseDrag(count: number) {
  const drag = useRef<MouseDrag | undefined>(undefined);
  // The click that ends a drag must not count as a tap on the photo.
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (event.pointerType !== "mouse" || event.button !== 0 || count < 2) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScroll: event.currentTarget.scrollLeft,
      lastX: event.clientX,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointerId !== event.pointerId) return;
    held.lastX = event.clientX;
    const dx = event.clientX - held.startX;
    const pager = event.currentTarget;
    if (!held.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      held.moved = true;
      pager.setPointerCapture?.(event.pointerId);
      // Snapping would fight every step of the drag.
      pager.classList.add(styles.dragging);
    }
    pager.scrollLeft = held.startScroll - dx;
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!held.moved) return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    const pager = event.currentTarget;
    pager.classList.remove(styles.dragging);
    const width = pager.clientWidth;
    if (width <= 0) return;
    const dx = held.lastX - held.startX;
    const step = dx <= -SWIPE_DISTANCE ? 1 : dx >= SWIPE_DISTANCE ? -1 : 0;
    const from = Math.round(held.startScroll / width);
    scrollToLeft(pager, clamp(from + step, 0, count - 1) * width);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
    onClickCapture,
  };
}

/**
 * The goods' photos as a horizontal pager, one full-width page per photo, with a page indicator
 * that follows the page shown. Touch and trackpads scroll natively and snap to a page; a mouse
 * drags the pages.
 */
export function PhotoGallery({ goods, darkened, onPhotoTap }: PhotoGalleryProps) {
  const photos = goods.img_photo;
  const count = photos.length;
  const [shown, setShown] = useState(0);
  const dragHandlers = useMouseDrag(count);
  const current = clamp(shown, 0, Math.max(count - 1, 0));

  return (
    <div className={styles.gallery}>
      <div
        className={styles.pager}
        onScroll={(event) => setShown(pageAt(event.currentTarget, count))}
        {...dragHandlers}
      >
        {photos.map((photo, index) => (
          <div key={index} className={styles.page}>
            <ImageBox url={imageUrl(photo.photo ?? "null")} child={null} darkened={darkened} />
            <button
              type="button"
              className={styles.tapArea}
              aria-label={`Фото ${index + 1} из ${count}`}
              onClick={() => onPhotoTap()}
            />
          </div>
        ))}
      </div>
      {count > 0 && (
        <div className={styles.indicator} data-testid="photo-indicator" aria-hidden="true">
          {photos.map((_photo, index) => (
            <span
              key={index}
              className={styles.dot}
              data-current={index === current ? "true" : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
