export class MapArgs {
  /** link: the text "null" when the promotion has none. */
  constructor(readonly link: string) {}
}
