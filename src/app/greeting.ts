/** The greeting of the hour on the 24-hour local clock; 24 counts like 0. */
export function greetingForHour(hour: number): string {
  if (hour >= 5 && hour <= 10) return "Доброе утро";
  if (hour >= 11 && hour <= 17) return "Добрый день";
  return "Добрый вечер";
}

/** "null" is the stored login's "no name given"; any other name, the empty one too, gets its own line. */
export function greetingNamePart(name: string): string {
  return name === "null" ? "!" : ",\n" + name + "!";
}

/** The whole greeting for the given moment, on the device's local clock. */
export function greetingText(name: string, now: Date = new Date()): string {
  return greetingForHour(now.getHours()) + greetingNamePart(name);
}
