/** A record value written into a text: an absent value reads as the word null (a nameless note shows "null"). */
export function textOf(value: string | number | null | undefined): string {
  return String(value ?? null);
}
