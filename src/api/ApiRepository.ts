/*
 * Passes each operation on to ApiClient, fixing the page size for the three lists that are not
 * narrowed to a shop. The remaining calls hand over their arguments in the same order. Nothing is
 * caught, cached or converted here, so an undefined response, an untagged one or a rejection
 * reaches the caller just as the client produced it.
 */
import type { ApiResponse } from "../models/ApiResponse";
import type { ApiClient } from "./ApiClient";

/** Lists are asked for five items a page. */
const PAGE_SIZE = 5;

/** The face that blocs use: one operation per endpoint, forwarded to the client. */
export class ApiRepository {
  /**
   * The client is handed in, so whoever builds the repository decides which server address it
   * uses.
   */
  constructor(private readonly client: ApiClient) {}

  registerPhone(phone: string | undefined): Promise<ApiResponse | undefined> {
    return this.client.registerPhone(phone);
  }

  confirmCode(
    phone: string | undefined,
    code: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.client.confirmCode(phone, code);
  }

  registerPush(
    phone: string | undefined,
    token: string | undefined,
    pushToken: string | undefined,
  ): Promise<ApiResponse | undefined> {
    // All three arguments share one type, so the compiler would not notice a swap; their order has
    // to match the client's by hand.
    return this.client.registerPush(phone, token, pushToken);
  }

  unsubscribePush(
    phone: string | undefined,
    token: string | undefined,
    pushToken: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.client.unsubscribePush(phone, token, pushToken);
  }

  loadProfile(
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.client.loadProfile(phone, token);
  }

  saveProfile(
    phone: string | undefined,
    token: string | undefined,
    firstName: string | undefined,
  ): Promise<ApiResponse> {
    // The calls typed without undefined, this one among them, go out as POST and reject when the
    // connection fails, whereas the others resolve to a tagged response.
    return this.client.saveProfile(phone, token, firstName);
  }

  loadOrders(
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.client.loadOrders(phone, token);
  }

  sendCarInvite(
    phone: string | undefined,
    token: string | undefined,
    car: string | undefined,
    date: string | undefined,
  ): Promise<ApiResponse> {
    return this.client.sendCarInvite(phone, token, car, date);
  }

  sendQuestion(
    phone: string | undefined,
    token: string | undefined,
    message: string | undefined,
  ): Promise<ApiResponse> {
    return this.client.sendQuestion(phone, token, message);
  }

  loadBills(
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.client.loadBills(phone, token);
  }

  loadPollsPage(
    phone: string | undefined,
    token: string | undefined,
    active: number,
    page: number,
  ): Promise<ApiResponse | undefined> {
    // With active 1 and page 2 the query ends in active=1&page=2&count=5.
    return this.client.loadPollsPage(phone, token, active, page, PAGE_SIZE);
  }

  loadPollInfo(
    phone: string | undefined,
    token: string | undefined,
    pollId: number,
  ): Promise<ApiResponse | undefined> {
    return this.client.loadPollInfo(phone, token, pollId);
  }

  sendVote(
    phone: string | undefined,
    token: string | undefined,
    pollId: number,
    result: number,
  ): Promise<ApiResponse> {
    return this.client.sendVote(phone, token, pollId, result);
  }

  loadPromosPage(page: number): Promise<ApiResponse | undefined> {
    // The page number is passed on unchanged, so page 4 is requested as promos?page=4&count=5.
    return this.client.loadPromosPage(page, PAGE_SIZE);
  }

  loadShopPromosPage(
    shopId: number,
    page: number,
    count: number,
  ): Promise<ApiResponse | undefined> {
    // Here the caller picks the size, so a single promo can be asked for with page 0 and count 1.
    return this.client.loadShopPromosPage(shopId, page, count);
  }

  loadPromo(promoId: number): Promise<ApiResponse | undefined> {
    return this.client.loadPromo(promoId);
  }

  loadGoodsPage(page: number): Promise<ApiResponse | undefined> {
    return this.client.loadGoodsPage(page, PAGE_SIZE);
  }

  loadShopGoodsPage(shopId: number, page: number, count: number): Promise<ApiResponse | undefined> {
    // PAGE_SIZE plays no part here either; changing it leaves the lists of a single shop as they
    // are.
    return this.client.loadShopGoodsPage(shopId, page, count);
  }

  loadGoodsItem(
    goodsId: number,
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse | undefined> {
    return this.client.loadGoodsItem(goodsId, phone, token);
  }

  orderGoods(
    goodsId: number,
    phone: string | undefined,
    token: string | undefined,
  ): Promise<ApiResponse> {
    // Each call sends a new order request, as nothing here or in the client filters out repeats.
    return this.client.orderGoods(goodsId, phone, token);
  }

  loadShop(shopId: number): Promise<ApiResponse | undefined> {
    return this.client.loadShop(shopId);
  }

  loadSearchResults(query: string | undefined): Promise<ApiResponse | undefined> {
    // An undefined query is still sent, as the word null.
    return this.client.loadSearchResults(query);
  }
}
