// Limits on what people type, counted as the cloud's rules count text: in UTF-16 code units (a
// letter of most scripts counts one, an emoji two). A cut never splits a character made of two
// code units.

/** The longest routine or task name that can be typed. */
export const NAME_MAX_LENGTH = 200;

/** `text` cut to at most `max` code units; a character across the cut is left out whole. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * How long a name may become by the next change: the limit, or the name's length before the
 * change when it is longer (a name stored before the limit existed stays as it is and can only
 * shrink).
 */
export function nameRoom(current: string): number {
  return Math.max(NAME_MAX_LENGTH, current.length);
}

/** The name `next` typed over `current`, cut to the room `current` leaves. */
export function limitTypedName(next: string, current: string): string {
  return clipText(next, nameRoom(current));
}
