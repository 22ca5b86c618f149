/** The stored login in memory. */
export class AccountInfo {
  constructor(
    public isLogged = false,
    public token = "",
    public name = "",
    public phone = "",
    public isPushEnabled = false,
  ) {}

  /** +7 (XXX) XXX-XX-XX for exactly ten characters, otherwise the empty text. */
  formattedPhone(): string {
    const p = this.phone;
    if (p == null || p.length !== 10) return "";
    return `+7 (${p.slice(0, 3)}) ${p.slice(3, 6)}-${p.slice(6, 8)}-${p.slice(8, 10)}`;
  }
}
