import type { GoodsItem } from "../models/GoodsItem";
import type { ModelInit } from "../models/json";
import type { Poll } from "../models/Poll";
import type { PromoItem } from "../models/PromoItem";

// Items as the server sends them in reply bodies, with fixed values a test overrides as it needs.

/** A goods item as the server sends it: the model's fields, its photos as plain objects. */
export type GoodsJson = Omit<ModelInit<GoodsItem>, "img_photo"> & {
  img_photo?: { photo?: string }[];
};
export type PromoJson = ModelInit<PromoItem>;
export type PollJson = ModelInit<Poll, "voteText">;

/** Goods item n of a list. */
export const makeGoods = (n: number, overrides: GoodsJson = {}): GoodsJson => ({
  id: n,
  shop_id: 200 + n,
  shop: `Лавка ${n}`,
  name: `Товар ${n}`,
  description: `Описание ${n}`,
  img_full: `uploads/goods${n}.jpg`,
  img_thumb: `uploads/goods${n}_thumb.jpg`,
  ...overrides,
});

/** Promotion n of a list. */
export const makePromo = (n: number, overrides: PromoJson = {}): PromoJson => ({
  id: n,
  shop_id: 100 + n,
  name: `Акция ${n}`,
  description: `Скидка ${n}%`,
  img_full: `uploads/promo${n}.jpg`,
  ...overrides,
});

/** An open poll the resident has not answered. */
export const makePoll = (overrides: PollJson = {}): PollJson => ({
  id: 7,
  title: "Ремонт дороги",
  text: "Согласны ли вы на ремонт?",
  img_full: "uploads/road.jpg",
  active: true,
  result: 0,
  ...overrides,
});
