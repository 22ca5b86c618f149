/**
 * Pairs an id with a flag, false when left out.
 */
export class PollItemArgs {
  constructor(
    readonly id: number,
    readonly flag: boolean = false,
  ) {}
}
