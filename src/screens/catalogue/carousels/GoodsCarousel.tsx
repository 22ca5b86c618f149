import { Component } from "react";
import type { ReactNode } from "react";
import { GoodsCarouselState } from "./GoodsCarouselState";
import { ALL_SHOPS } from "./RelatedRow";
import type { RelatedRowProps } from "./RelatedRow";

/** The row "Также Вас заинтересует:": one shop's goods, or all shops', less the one on screen. */
export class GoodsCarousel extends Component<RelatedRowProps> {
  /** The shop id of a row of all shops' goods. */
  static readonly allShops = ALL_SHOPS;

  override render(): ReactNode {
    return <GoodsCarouselState {...this.props} />;
  }
}
