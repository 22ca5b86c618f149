/** One answer of a poll: its text and the value sent as the vote. */
export class PollChoice {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  /** The answers the poll screen offers, in their order. */
  static readonly all: readonly PollChoice[] = [
    new PollChoice("Да, я согласен", 1),
    new PollChoice("Нет, я не согласен", 2),
    new PollChoice("Не знаю. Воздержался", 3),
  ];

  static isVote(value: number | undefined): value is number {
    return PollChoice.all.some((choice) => choice.value === value);
  }
}
