/**
 * Wraps a single numeric id that TypeScript forbids reassigning later.
 */
export class GoodsItemArgs {
  constructor(readonly id: number) {}
}
