/*
 * Checks that an `Event` hands out its value once, that `peek` still shows it afterwards, and that
 * equal contents do not make two events equal.
 */
import { Event } from './event';

describe('Event', () => {
  test('returns its value once, then nothing', () => {
    const event = new Event('Saved');
    expect(event.hasBeenHandled).toBe(false);
    expect(event.getValue()).toBe('Saved');
    expect(event.hasBeenHandled).toBe(true);
    expect(event.getValue()).toBeUndefined();
    expect(event.peek()).toBe('Saved');
  });

  test('is equal only to itself', () => {
    const a = new Event(1);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new Event(1))).toBe(false);
  });
});
