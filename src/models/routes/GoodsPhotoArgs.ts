/**
 * Pairs an id with a photo index, 0 when omitted.
 */
export class GoodsPhotoArgs {
  constructor(
    readonly id: number,
    readonly photoIndex: number = 0,
  ) {}
}
