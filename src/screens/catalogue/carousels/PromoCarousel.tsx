import { Component } from "react";
import type { ReactNode } from "react";
import { PromoCarouselState } from "./PromoCarouselState";
import { ALL_SHOPS } from "./RelatedRow";
import type { RelatedRowProps } from "./RelatedRow";

/** The row "Другие акции": one shop's promotions, or all shops', less the one on screen. */
export class PromoCarousel extends Component<RelatedRowProps> {
  /** The shop id of a row of all shops' promotions. */
  static readonly allShops = ALL_SHOPS;

  override render(): ReactNode {
    return <PromoCarouselState {...this.props} />;
  }
}
