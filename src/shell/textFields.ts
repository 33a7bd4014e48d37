// Text fields. Emptying a field and giving its text back leaves the caret after the last
// character, where a player who taps into their name expects to type on.
export type TextField = HTMLInputElement | HTMLTextAreaElement;

export function focusTextToEnd(fields: TextField | Iterable<TextField> | null | undefined): void {
  if (!fields) return;
  const list = Symbol.iterator in fields ? fields : [fields];
  for (const field of list) {
    const text = field.value;
    field.value = '';
    field.value = text;
  }
}
