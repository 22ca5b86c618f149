export type TextAffinity = "upstream" | "downstream";

/** Offsets in UTF-16 code units; start is never after end, both -1 when there is no valid selection. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
  readonly affinity: TextAffinity;
  readonly directional: boolean;
}

/** The part of the text an input method is still composing; both -1 when there is none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A text field's value: its text, its selection and its composing range. */
export class EditingValue {
  static readonly noSelection: TextSelection = {
    start: -1,
    end: -1,
    affinity: "downstream",
    directional: false,
  };
  static readonly noComposing: TextRange = { start: -1, end: -1 };
  static readonly empty = new EditingValue("");

  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  constructor(
    text: string,
    selection: TextSelection = EditingValue.noSelection,
    composing: TextRange = EditingValue.noComposing,
  ) {
    this.text = text;
    this.selection = selection;
    this.composing = composing;
  }

  /** A selection from two offsets in either order; a negative offset means no valid selection. */
  static selection(
    start: number,
    end: number = start,
    affinity: TextAffinity = "downstream",
    directional = false,
  ): TextSelection {
    if (start < 0 || end < 0) return EditingValue.noSelection;
    return { start: Math.min(start, end), end: Math.max(start, end), affinity, directional };
  }

  static collapsed(text: string, offset: number): EditingValue {
    return new EditingValue(text, EditingValue.selection(offset));
  }

  equals(other: EditingValue): boolean {
    const a = this.selection;
    const b = other.selection;
    return (
      this.text === other.text &&
      a.start === b.start &&
      a.end === b.end &&
      a.affinity === b.affinity &&
      a.directional === b.directional &&
      this.composing.start === other.composing.start &&
      this.composing.end === other.composing.end
    );
  }
}
