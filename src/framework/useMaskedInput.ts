import { useCallback, useLayoutEffect, useRef } from "react";
import { EditingValue } from "./EditingValue";
import type { PhoneMaskFormatter } from "./PhoneMaskFormatter";

interface Snapshot {
  text: string;
  start: number;
  end: number;
}

function snapshotOf(input: HTMLInputElement): Snapshot {
  const text = input.value;
  // null only for input types without a text selection; the caret then counts as being at the end
  return {
    text,
    start: input.selectionStart ?? text.length,
    end: input.selectionEnd ?? text.length,
  };
}

/**
 * Wrappers of the value property (React's change tracking, test tools) first learn the text before the
 * edit; the new text then goes in by the native setter, so React still sees a change and fires onChange
 * with the formatted text instead of swallowing the event.
 */
function writeValue(input: HTMLInputElement, before: string, text: string): void {
  input.value = before;
  const native = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input) as object, "value");
  if (native?.set) native.set.call(input, text);
  else input.value = text;
}

/**
 * The edit from `old` to `now` as the text it put in place of the old selection, and the text on
 * either side of it; none when the edit was no such insertion (a deletion after the caret, say).
 */
function insertionOf(old: Snapshot, now: Snapshot) {
  const before = old.text.slice(0, old.start);
  const after = old.text.slice(old.end);
  const length = now.text.length - before.length - after.length;
  if (length <= 0 || !now.text.startsWith(before) || !now.text.endsWith(after)) return undefined;
  return { before, inserted: now.text.slice(before.length, before.length + length), after };
}

/**
 * Runs every edit of the input through the formatter and writes its text and cursor back.
 * Returns a function that detaches the listeners. For a number keyboard give the input
 * type="tel" or inputMode="numeric": type="number" refuses masked text and has no selection.
 * rewriteInserted, when given, rewrites the text that one edit puts in before the formatter sees
 * it, whatever carried the edit: a paste, a keyboard's suggestion, an input method.
 */
export function attachMaskedInput(
  input: HTMLInputElement,
  formatter: PhoneMaskFormatter,
  onText?: (text: string) => void,
  rewriteInserted?: (inserted: string) => string,
): () => void {
  // The value and selection just before the next edit.
  let before = snapshotOf(input);
  let composing = false;

  const remember = (): void => {
    if (!composing) before = snapshotOf(input);
  };
  const rememberIfFocused = (): void => {
    if (input.ownerDocument.activeElement === input) remember();
  };

  /** Formats the edit since the snapshot; true when the input's text had to be rewritten. */
  const format = (): boolean => {
    const old = before;
    if (old.text !== formatter.shownText) {
      // The text was set by other means (cleared by the screen, say): let the formatter take it over
      // first, so that characters it still holds do not come back with the next keystroke.
      const shown = formatter.shownText;
      formatter.formatEdit(
        new EditingValue(shown, EditingValue.selection(0, shown.length)),
        EditingValue.collapsed(old.text, old.text.length),
      );
    }

    let now = snapshotOf(input);
    const insertion = rewriteInserted && insertionOf(old, now);
    if (insertion) {
      const text = rewriteInserted(insertion.inserted);
      const caret = insertion.before.length + text.length;
      now = { text: insertion.before + text + insertion.after, start: caret, end: caret };
    }
    let oldStart = old.start;
    let oldEnd = old.end;
    const shrunk = old.text.length - now.text.length;
    if (oldStart === oldEnd && now.start === now.end && shrunk > 0 && now.start === oldStart) {
      // A deletion after the caret (the Delete key). The formatter reads a shrinking edit as text
      // removed in front of the old caret, so hand it the caret from the far side of the removed text.
      oldStart += shrunk;
      oldEnd += shrunk;
    }

    const result = formatter.formatEdit(
      new EditingValue(old.text, EditingValue.selection(oldStart, oldEnd)),
      new EditingValue(now.text, EditingValue.selection(now.start, now.end)),
    );
    const cursor = Math.max(0, Math.min(result.selection.start, result.text.length));
    const rewrite = input.value !== result.text;
    if (rewrite) writeValue(input, old.text, result.text);
    input.setSelectionRange(cursor, cursor);
    before = { text: result.text, start: cursor, end: cursor };
    onText?.(result.text);
    return rewrite;
  };

  let announcing = false;
  const onInput = (event: Event): void => {
    // Rewriting the value in the middle of a composition breaks the input method; wait for its end.
    if (announcing || composing || (event as InputEvent).isComposing) return;
    format();
  };
  const onCompositionStart = (): void => {
    remember();
    composing = true;
  };
  const onCompositionEnd = (): void => {
    composing = false;
    if (format()) {
      // Not every browser sends an input event after a composition: announce the rewrite, so that
      // onChange listeners get the formatted text.
      announcing = true;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      announcing = false;
    }
  };

  const tracked = ["keydown", "select", "beforeinput", "focus"] as const;
  for (const type of tracked) input.addEventListener(type, remember);
  input.addEventListener("input", onInput);
  input.addEventListener("compositionstart", onCompositionStart);
  input.addEventListener("compositionend", onCompositionEnd);
  input.ownerDocument.addEventListener("selectionchange", rememberIfFocused);

  return () => {
    for (const type of tracked) input.removeEventListener(type, remember);
    input.removeEventListener("input", onInput);
    input.removeEventListener("compositionstart", onCompositionStart);
    input.removeEventListener("compositionend", onCompositionEnd);
    input.ownerDocument.removeEventListener("selectionchange", rememberIfFocused);
  };
}

/**
 * Binds a formatter to an <input>: pass the returned callback as the input's ref. The formatter must
 * live as long as the field (create it once, e.g. with useState); onText gets the text after each edit.
 */
export function useMaskedInput(
  formatter: PhoneMaskFormatter,
  onText?: (text: string) => void,
): (input: HTMLInputElement | null) => (() => void) | undefined {
  // The listeners stay attached across renders; they call whatever onText the latest render gave.
  const onTextRef = useRef(onText);
  useLayoutEffect(() => {
    onTextRef.current = onText;
  });
  return useCallback(
    (input: HTMLInputElement | null) => {
      if (input === null) return undefined;
      return attachMaskedInput(input, formatter, (text) => onTextRef.current?.(text));
    },
    [formatter],
  );
}
