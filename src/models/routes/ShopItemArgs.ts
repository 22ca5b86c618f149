export class ShopItemArgs {
  /** flag is always false and never read by the shop screen. */
  constructor(
    readonly id: number,
    readonly flag: boolean = false,
  ) {}
}
