/** One answer of the vote on the shop screen. */
export class ShopVoteChoice {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}
