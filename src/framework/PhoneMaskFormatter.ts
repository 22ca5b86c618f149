import { EditingValue } from "./EditingValue";

/**
 * Input formatter for masked fields ("###) ###-##-##", "####"). It keeps the characters the user has
 * entered, without the mask's fixed characters, and rebuilds the shown text from them after every edit.
 * A key of the filter in the mask is a place for one entered character that must match the key's pattern;
 * any other mask character is fixed. Texts are indexed by UTF-16 code units.
 */
export class PhoneMaskFormatter {
  private mask = "";
  private maskChars: readonly string[] = [];
  private filter: ReadonlyMap<string, RegExp> = new Map();
  private maskLength = 0;
  private entered: string[] = [];
  private shown = "";
  private lastResult: EditingValue | undefined;
  private lastNewValue: EditingValue | undefined;

  constructor(mask: string, filter: ReadonlyMap<string, RegExp>) {
    this.changeMask(mask, filter);
  }

  /** The entered characters as one text. */
  get enteredText(): string {
    return this.entered.join("");
  }

  /** The text of the last result. */
  get shownText(): string {
    return this.shown;
  }

  /** Formats one edit of the field; the field shows the value returned. */
  formatEdit(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    // The field may hand over the same edit again; running it twice would enter its characters twice.
    if (
      this.lastResult !== undefined &&
      this.lastNewValue !== undefined &&
      this.lastResult.equals(oldValue) &&
      newValue.equals(this.lastNewValue)
    ) {
      return this.lastResult;
    }
    this.lastNewValue = newValue;
    const result = this.applyEdit(oldValue, newValue);
    this.lastResult = result;
    return result;
  }

  private changeMask(mask: string, filter?: ReadonlyMap<string, RegExp>): EditingValue {
    this.mask = mask;
    if (filter !== undefined) {
      this.filter = filter;
      this.maskChars = [...filter.keys()];
    }
    this.maskLength = mask.split("").filter((ch) => this.isMaskChar(ch)).length;
    const text = this.enteredText;
    this.entered = [];
    this.shown = "";
    return this.applyEdit(EditingValue.empty, EditingValue.collapsed(text, text.length));
  }

  private isMaskChar(ch: string | undefined): boolean {
    return ch !== undefined && this.maskChars.includes(ch);
  }

  private fits(ch: string, key: string): boolean {
    const pattern = this.filter.get(key);
    // search ignores lastIndex, so a pattern with the g flag gives the same answer every time
    return pattern !== undefined && ch.search(pattern) !== -1;
  }

  private applyEdit(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const { selStart, selLength, replacement } = this.changeOf(oldValue, newValue);
    const wasEmpty = this.entered.length === 0;
    // split, not spread: one entered character is one UTF-16 code unit
    this.entered = [
      ...this.entered.slice(0, selStart),
      ...replacement.split(""),
      ...this.entered.slice(selStart + selLength),
    ];
    if (wasEmpty && this.entered.length > 1) this.dropLeadingFixedChars();
    return this.rebuildShown(selStart + replacement.length);
  }

  /** Which entered characters an edit replaces, and the text it puts in their place. */
  private changeOf(
    oldValue: EditingValue,
    newValue: EditingValue,
  ): { selStart: number; selLength: number; replacement: string } {
    const before = oldValue.text;
    const after = newValue.text;
    const { start: s, end: e } = oldValue.selection;

    const beforeStart = s === -1 ? 0 : s;
    const beforeLength = s === -1 || e === -1 ? 0 : e - s;
    const diff = after.length + beforeLength - before.length;
    const removed = diff < 0 ? -diff : 0;
    const added = diff > 0 ? diff : 0;
    const changeStart = beforeStart - removed;
    const changeEnd = changeStart + added;

    // Which entered characters the old selection and the removed text cover.
    let left = this.entered.length;
    let selStart = 0;
    let selLength = 0;
    for (let i = 0; i < beforeStart + beforeLength; i++) {
      if (this.isMaskChar(this.mask[i]) && left > 0) {
        left--;
        if (i < changeStart) selStart++;
        else selLength++;
      }
    }

    // substring clamps a change that would start before the text to its beginning
    return { selStart, selLength, replacement: after.substring(changeStart, changeEnd) };
  }

  /** Pasted text may carry the mask's leading fixed characters; they are not entered characters. */
  private dropLeadingFixedChars(): void {
    for (let i = 0; i < this.mask.length; i++) {
      const ch = this.mask[i]!;
      if (this.isMaskChar(ch) || this.entered.length === 0) break;
      if (ch === this.entered[0]) this.entered.shift();
    }
  }

  /**
   * Lays the entered characters into the mask, dropping each that does not fit its place, and puts the
   * cursor behind the entered character at `target`.
   */
  private rebuildShown(target: number): EditingValue {
    let shown = "";
    let pos = 0;
    let cursor = -1;
    let pending = 0;
    for (let i = 0; i < this.mask.length; i++) {
      const key = this.mask[i]!;
      const maskPos = this.isMaskChar(key);
      let inRange = pos < this.entered.length;
      let accepted: string | undefined;
      if (maskPos) {
        while (inRange) {
          const c = this.entered[pos]!;
          if (this.fits(c, key)) {
            accepted = c;
            break;
          }
          this.entered.splice(pos, 1);
          inRange = pos < this.entered.length;
          if (pos <= target) target--;
        }
      }
      if (accepted !== undefined) {
        shown += accepted;
        if (pos === target && cursor === -1) cursor = i - pending;
        pos++;
        pending = 0;
      } else {
        if (pos === target && cursor === -1 && !inRange) cursor = i;
        if (!inRange) break;
        shown += key;
        pending++;
      }
    }

    // Fixed characters are shown only in front of an entered character.
    if (pending > 0) {
      shown = shown.slice(0, shown.length - pending);
      // an unplaced cursor goes to the end below; shifting it would make it negative
      if (cursor !== -1) cursor -= pending;
    }
    if (this.entered.length > this.maskLength) this.entered.length = this.maskLength;
    if (cursor === -1) cursor = shown.length;

    this.shown = shown;
    return EditingValue.collapsed(shown, cursor);
  }
}
