/*
 * Drives the poll screen in a real navigator against a local scripted server and checks what a
 * resident sees, what is requested and what is logged. A test sets server.answer, then opens the
 * screen, because loading begins as soon as it is shown. The scripted answer stays in force until
 * another replaces it, so a test sets a second one before the tap that needs it. Where a test
 * claims that nothing happened, it lets the traffic settle first; otherwise it would pass merely
 * by looking too early.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Answer } from "../../../testing/ScriptedServer";
import { withLocalApi } from "../../../testing/localApi";
import { makePoll, type PollJson } from "../../../testing/bodies";
import { reply } from "../../../testing/replies";
import { settled } from "../../../testing/settled";
import { storeLogin } from "../../../testing/storedLogin";
import { Navigator } from "../../../framework/Navigator";
import { PollItemArgs } from "../../../models/routes/PollItemArgs";
import { PollItemWidget } from "./PollItemWidget";
import { findButton } from "../../../testing/queries";

/**
 * Shared by the whole file. The exact request counts below hold only if the request list starts
 * empty in each test.
 */
const { server, lines } = withLocalApi();
// Stores the phone 9161234567 and the token tok-1 that the expected addresses and the vote's body
// carry. The bloc reads them before each request, so they must be in place before the screen
// opens.
beforeEach(() => storeLogin());

const pollReply = (poll: PollJson) => reply(200, { body: { poll } });

/** A list's stand-in at the bottom, the poll screen pushed over it with `args`. */
function showPoll(args: unknown = new PollItemArgs(7, false)) {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <p>список опросов</p>}
      routes={{
        [PollItemWidget.routeName]: () => <PollItemWidget />,
        EnterPhoneWidget: () => <p>вход</p>,
      }}
    />,
  );
  const navigator = ref.current;
  if (!navigator) throw new Error("the navigator did not mount");
  // The void makes the callback return nothing, so act runs synchronously. Handing it the promise
  // of pushNamed would turn it into an asynchronous act that has to be awaited.
  act(() => void navigator.pushNamed(PollItemWidget.routeName, args));
}

const urls = () => server.requests.map((r) => r.url);
/**
 * The query form returns an empty array when there are no radios, so the same helper can assert
 * their absence.
 */
const choices = () => screen.queryAllByRole("radio");
const voteButton = () => screen.queryByRole("button", { name: "Проголосовать" });
/**
 * This box also stands on a poll without a recorded vote, with "Вы не голосовали" as its one line.
 * Finding it proves that the result view is shown, not that a vote was counted.
 */
const thanks = () => screen.queryByRole("status");
/** Lets a request under way arrive and be shown. */
const settle = () => settled(server);

describe("the poll screen", () => {
  it("asks for the poll of its argument with the stored login and offers the three answers", async () => {
    server.answer = pollReply(makePoll());
    showPoll();
    // Checked without waiting: the reply cannot have been shown yet, so this must be the loading
    // view.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    expect(await screen.findByRole("heading", { name: "Ремонт дороги" })).toBeInTheDocument();
    // Comparing the whole list also proves that opening the screen asks only once.
    expect(urls()).toEqual(["/api/v1/zelmuser/poll_info?id=7&phone=9161234567&token=tok-1"]);
    expect(screen.getByRole("heading", { name: "Голосование" })).toBeInTheDocument();
    expect(screen.getByText("Согласны ли вы на ремонт?")).toBeInTheDocument();
    expect(choices().map((c) => c.closest("label")?.textContent)).toEqual([
      "Да, я согласен",
      "Нет, я не согласен",
      "Не знаю. Воздержался",
    ]);
    expect(choices().some((c) => (c as HTMLInputElement).checked)).toBe(false);
    expect(voteButton()).toBeEnabled();
    expect(thanks()).toBeNull();
    // The default poll is open with result 0, the one combination that leads to the question view.
    expect(lines).toContain("result is 0");
    expect(document.querySelector("header img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/road\.jpg$/),
    );
  });

  // Two ways to the same id: -1 is passed on from a proper argument, while { id: 5 } is not a
  // PollItemArgs, so its 5 is ignored and the initial -1 stays. The request is sent in both cases.
  it.each<[string, string, unknown]>([
    ["an id of -1", "-1", new PollItemArgs(-1, false)],
    ["an argument of another kind", "-1", { id: 5 }],
  ])("with %s it asks for the id %s", async (_case, id, args) => {
    server.answer = pollReply(makePoll());
    showPoll(args);
    await screen.findByRole("heading", { name: "Ремонт дороги" });
    expect(urls()).toEqual([`/api/v1/zelmuser/poll_info?id=${id}&phone=9161234567&token=tok-1`]);
  });

  // Each row breaks the condition for offering answers, active === true and result === 0, in one
  // place: the first three by a recorded result, the next two by active, the last by an absent
  // result. The columns are the case, the changed fields, the lines of the box and the logged
  // result.
  it.each<[string, PollJson, string[], string]>([
    ["a vote for", { result: 1 }, ["Спасибо!", "Ваш выбор учтен.", 'Вы проголосовали "ЗА"'], "1"],
    [
      "a vote against",
      { result: 2 },
      ["Спасибо!", "Ваш выбор учтен.", 'Вы проголосовали "ПРОТИВ"'],
      "2",
    ],
    [
      "an abstention",
      { result: 3 },
      ["Спасибо!", "Ваш выбор учтен.", 'Вы проголосовали "ВОЗДЕРЖАЛСЯ"'],
      "3",
    ],
    // Nothing recorded: no thanks for a vote that was never counted.
    ["a closed poll never answered", { active: false, result: 0 }, ["Вы не голосовали"], "0"],
    ["a poll without 'active'", { active: undefined, result: 0 }, ["Вы не голосовали"], "0"],
    ["an open poll without 'result'", { result: undefined }, ["Вы не голосовали"], "null"],
  ])(
    "%s shows the recorded choice and no answers to pick",
    async (_case, overrides, box, logged) => {
      server.answer = pollReply(makePoll(overrides));
      showPoll();
      await screen.findByRole("heading", { name: "Ремонт дороги" });
      // A missing box is compared as an empty list, so it fails against the expected lines instead
      // of throwing.
      expect(Array.from(thanks()?.children ?? [], (line) => line.textContent)).toEqual(box);
      expect(choices()).toHaveLength(0);
      expect(voteButton()).toBeNull();
      expect(lines).toContain("result is " + logged);
    },
  );

  it("an answer without a poll shows the empty poll: title 'null', the default image, no vote", async () => {
    // Without a poll in the body the model still supplies an empty one. Its absent title and
    // picture path both become the text "null", and for that path the default image is used.
    server.answer = reply(200, { body: {} });
    showPoll();
    expect(await screen.findByRole("heading", { name: "null" })).toBeInTheDocument();
    expect(document.querySelector("header img")).toHaveAttribute(
      "src",
      expect.stringMatching(/\/uploads\/zelm\.jpg$/),
    );
    expect(thanks()).toHaveTextContent("Вы не голосовали");
    expect(lines).toContain("result is null");
  });
});

describe("voting", () => {
  async function showOpenPoll() {
    server.answer = pollReply(makePoll());
    showPoll();
    // Waiting for the title means the first request is over, so a test starts with exactly one
    // request counted and the answers on the page.
    await screen.findByRole("heading", { name: "Ремонт дороги" });
  }

  it("sends the chosen answer and the poll's id as texts, then shows the server's recorded vote", async () => {
    await showOpenPoll();
    await userEvent.click(screen.getByRole("radio", { name: "Нет, я не согласен" }));
    expect(screen.getByRole("radio", { name: "Нет, я не согласен" })).toBeChecked();

    server.answer = pollReply(makePoll({ result: 2 }));
    await userEvent.click(voteButton() as HTMLElement);
    await waitFor(() => expect(thanks()).not.toBeNull());

    // The last request is still the vote, since showing its reply asks for nothing further.
    const vote = server.last;
    expect([vote.method, vote.url, vote.headers["content-type"]]).toEqual([
      "POST",
      "/api/v1/zelmuser/poll_vote",
      "application/json; charset=UTF-8",
    ]);
    // The poll id 7 and the choice 2 are numbers in the screen but must leave as the strings "7"
    // and "2".
    expect(JSON.parse(vote.body.toString("utf8"))).toEqual({
      phone: "9161234567",
      token: "tok-1",
      id: "7",
      result: "2",
    });
    // The three lines are separate paragraphs with no white space between them, so their texts run
    // together.
    expect(thanks()).toHaveTextContent('Спасибо!Ваш выбор учтен.Вы проголосовали "ПРОТИВ"');
    expect(choices()).toHaveLength(0);
    expect(lines).toContain("result is 2");
  });

  it("without an answer chosen a tap sends nothing and changes nothing", async () => {
    await showOpenPoll();
    await userEvent.click(voteButton() as HTMLElement);
    // Gives a wrongly sent vote time to reach the server; the single request counted next is the
    // loading of the poll.
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(choices()).toHaveLength(3);
  });

  it("a vote answered with the poll still open and unanswered offers the answers again, the choice kept", async () => {
    await showOpenPoll();
    await userEvent.click(screen.getByRole("radio", { name: "Да, я согласен" }));
    await userEvent.click(voteButton() as HTMLElement);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The second request has arrived, but its reply may not be shown yet. Without this wait the
    // checks below could pass on the page from before the vote.
    await settle();
    expect(thanks()).toBeNull();
    // The choice lives in the screen's state, not in the poll, so replacing the poll does not
    // clear it.
    expect(screen.getByRole("radio", { name: "Да, я согласен" })).toBeChecked();
  });

  // Code 400 leads to the login invitation, and the other two failures to the connection error
  // page. Both pages are buttons, which is why they are found by role and name.
  it.each<[string, Answer, RegExp]>([
    ["reply code 400", reply(400), /Войти/],
    ["a refusal with another code", reply(403), /Ошибка подключения/],
    ["an HTTP error status", { status: 500, body: "" }, /Ошибка подключения/],
  ])("%s shows its page in place of the poll, and never a thanks", async (_case, answer, page) => {
    await showOpenPoll();
    await userEvent.click(screen.getByRole("radio", { name: "Да, я согласен" }));
    server.answer = answer;
    await userEvent.click(voteButton() as HTMLElement);
    expect(await screen.findByRole("button", { name: page })).toBeInTheDocument();
    expect(thanks()).toBeNull();
  });

  it("after a refused vote a tap on the error page loads the poll again", async () => {
    await showOpenPoll();
    await userEvent.click(screen.getByRole("radio", { name: "Да, я согласен" }));
    server.answer = reply(403);
    await userEvent.click(voteButton() as HTMLElement);
    const retry = await findButton(/Ошибка подключения/);

    // A closed poll this time, so the text awaited below can only come from the second loading and
    // not from the page shown before.
    server.answer = pollReply(makePoll({ active: false }));
    await userEvent.click(retry);
    expect(await screen.findByText("Вы не голосовали")).toBeInTheDocument();
    // The retry repeats poll_info with the same id. The refused vote is not sent again.
    expect(urls()).toEqual([
      "/api/v1/zelmuser/poll_info?id=7&phone=9161234567&token=tok-1",
      "/api/v1/zelmuser/poll_vote",
      "/api/v1/zelmuser/poll_info?id=7&phone=9161234567&token=tok-1",
    ]);
  });

  it("a vote whose reply cannot be read leaves the page as it was", async () => {
    await showOpenPoll();
    await userEvent.click(screen.getByRole("radio", { name: "Нет, я не согласен" }));
    // The status is a success but the body is not JSON, so reading it throws. The bloc catches
    // that, logs the kind of failure and publishes nothing.
    server.answer = { status: 200, headers: { "Content-Type": "application/json" }, body: "{oops" };
    await userEvent.click(voteButton() as HTMLElement);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settle();
    const question = screen.getByRole("radiogroup");
    expect(within(question).getByRole("radio", { name: "Нет, я не согласен" })).toBeChecked();
    expect(voteButton()).toBeInTheDocument();
    // The gate must open again after a failure too, or the resident could not try the vote a
    // second time.
    expect(voteButton()).toBeEnabled();
    expect(lines).toContain("vote not sent: JsonSyntaxError");
  });

  it("the button is busy until the answer: a double tap votes once", async () => {
    await showOpenPoll();
    await userEvent.click(screen.getByRole("radio", { name: "Нет, я не согласен" }));
    server.answer = pollReply(makePoll({ result: 2 }));
    // Held only now, after the poll has loaded; held earlier, the first reply would never arrive.
    // Keeping the vote's reply back makes the second tap fall while the first is still under way.
    server.hold();
    await userEvent.dblClick(voteButton() as HTMLElement);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(voteButton()).toBeDisabled();
    expect(voteButton()).toHaveAttribute("aria-busy", "true");

    server.release();
    await waitFor(() => expect(thanks()).not.toBeNull());
    // Counted after the release, so a second vote that had merely been queued behind the first
    // would have a chance to show up.
    expect(urls().filter((u) => u.endsWith("poll_vote"))).toHaveLength(1);
  });
});
