/*
 * Runs both local events of the bloc against one subscriber: while the subjects are open exactly
 * one answer must arrive, and after they are closed a second call must leave the count at one.
 */
import { describe, expect, it } from "vitest";
import type { ApiResponse } from "../../../models/ApiResponse";
import { RootTypes } from "../../../models/RootTypes";
import { ShopItemBloc } from "./ShopItemBloc";

describe("the shop screen's local events", () => {
  it.each<[string, (bloc: ShopItemBloc) => Promise<void>, RootTypes, boolean]>([
    ["the refresh", (bloc) => bloc.emitRefresh(), RootTypes.EVENT_REFRESH_WIDGET, false],
    ["the vote", (bloc) => bloc.sendDemoVote(), RootTypes.PollWidget_fakePoll, true],
  ])("%s is published at once, without a request", async (_case, emit, tag, withReply) => {
    const bloc = new ShopItemBloc();
    const published: ApiResponse[] = [];
    // The guard keeps an empty value out of the list, so its length counts real answers only.
    bloc.responseSubject.subscribe((response) => response && published.push(response));
    const done = emit(bloc);
    // Before the operation first yields: nothing travels.
    expect(published).toHaveLength(1);
    await done;
    expect(published[0].eventType).toBe(tag);
    expect(published[0].hasServerResponse).toBe(withReply);
    if (withReply) expect(published[0].serverResponse.code.code).toBe(200);

    bloc.closeSubjects();
    await emit(bloc);
    expect(published).toHaveLength(1);
  });
});
