export class ConfirmPhoneArgs {
  /** phone: the ten digits assembled on the phone entry screen. */
  constructor(readonly phone: string) {}
}
