/*
 * Checks how a bare bloc publishes its stop event and falls silent once its subjects are closed,
 * reading the results through a subscriber that records each value.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import { BaseBloc } from "./BaseBloc";

class TestBloc extends BaseBloc {}

function collect(bloc: BaseBloc): (ApiResponse | undefined)[] {
  const seen: (ApiResponse | undefined)[] = [];
  bloc.responseSubject.subscribe((value) => seen.push(value));
  return seen;
}

describe("BaseBloc", () => {
  it("stop publishes a bare stop event before it first yields", () => {
    const bloc = new TestBloc();
    const seen = collect(bloc);
    // Not awaited: an async method runs synchronously up to its first await, so the event must
    // already be recorded on the next line.
    void bloc.stop();
    expect(seen).toHaveLength(1);
    const stop = seen[0]!;
    expect(stop.eventType).toBe(RootTypes.EVENT_STOP);
    expect(stop.hasServerResponse).toBe(false);
    expect(stop.account.isLogged).toBe(false);
  });

  it("drops everything once closed: adds, stops and the replay to late listeners", async () => {
    const bloc = new TestBloc();
    const seen = collect(bloc);
    const before = new ApiResponse();
    bloc.addIfOpen(bloc.responseSubject, before);
    bloc.closeSubjects();

    expect(() => bloc.addIfOpen(bloc.responseSubject, new ApiResponse())).not.toThrow();
    await expect(bloc.stop()).resolves.toBeUndefined();
    bloc.closeSubjects();
    expect(seen).toEqual([before]);
    // A ReplaySubject still replays its buffer after completing, so a late subscriber gets the
    // last value published before closing.
    expect(collect(bloc)).toEqual([before]);
  });
});
