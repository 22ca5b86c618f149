import { goods, promos } from "../../server/seedData";

// The demo catalogue the server stand-in is seeded with, in the order its pages give it.

export const PAGE_SIZE = 5;

export const seededPromos = [...promos].sort((a, b) => a.id - b.id);
export const seededGoods = [...goods].sort((a, b) => a.id - b.id);

/** Every page of a list of `count` items: 0, 1, … up to the last one. */
export function allPages(count: number): number[] {
  return Array.from({ length: Math.ceil(count / PAGE_SIZE) }, (_, page) => page);
}
