/**
 * Holds one id, read-only to the type checker after construction.
 */
export class ActionsItemArgs {
  constructor(readonly id: number) {}
}
