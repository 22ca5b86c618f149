/** Server-relative paths of the pictures that the seed data names. */
export const imagePath = {
  // With `thumb` set, `_thumb` goes between the id and the extension: `shop(7, true)` gives
  // `uploads/shop_7_thumb.jpg`, while `shop(7)` gives `uploads/shop_7.jpg`.
  shop: (id: number, thumb = false) => `uploads/shop_${id}${thumb ? "_thumb" : ""}.jpg`,
  shopType: (id: number) => `uploads/shoptype_${id}.jpg`,
  promo: (id: number, thumb = false) => `uploads/promo_${id}${thumb ? "_thumb" : ""}.jpg`,
  goods: (id: number, thumb = false) => `uploads/goods_${id}${thumb ? "_thumb" : ""}.jpg`,
  goodsPhoto: (id: number, n: number) => `uploads/goods_${id}_photo_${n}.jpg`,
  poll: (id: number, thumb = false) => `uploads/poll_${id}${thumb ? "_thumb" : ""}.jpg`,
};
