/*
 * Holds the icon classes to their JSON form, text form and failure rules. One sample icon is read,
 * written back and compared, then nested in a category, so the category tests run the icon reader
 * as well. Input with a missing or mistyped field must end in an error and not in a half-filled
 * object.
 */
import { FormatError } from '@/common/model/json_read';

import { IconCategory, IconModel } from './icon_model';

const iconJson = { id: 'run', name: 'Run', url: 'https://x/run.png' };

describe('IconModel', () => {
  test('JSON round trip; "id" may be missing', () => {
    expect(IconModel.fromJson(iconJson).toJson()).toEqual(iconJson);
    const noId = IconModel.fromJson({ name: 'a', url: 'b' });
    expect(noId.id).toBeUndefined();
    // An absent id is written as an explicit null, so the output has one key more than the input.
    expect(noId.toJson()).toEqual({ id: null, name: 'a', url: 'b' });
    expect(String(noId)).toBe('IconModel(id: null, name: a, url: b)');
  });

  test.each<[unknown]>([
    [{ name: 'a' }],
    [{ url: 'b' }],
    [{ name: 1, url: 'b' }],
    [{ id: 3, name: 'a', url: 'b' }],
  ])('fails on %p', (json) => {
    expect(() => IconModel.fromJson(json)).toThrow(FormatError);
  });

  test('copyWith clears the id when passed explicitly', () => {
    // `copyWith` looks for the key itself, so an explicit undefined clears "run"; `copyWith({})`
    // would keep it.
    expect(IconModel.fromJson(iconJson).copyWith({ id: undefined }).id).toBeUndefined();
  });
});

describe('IconCategory', () => {
  const json = { id: 2, title: 'Sports', icons: [iconJson] };

  test('JSON round trip and text form', () => {
    const category = IconCategory.fromJson(json);
    expect(category.toJson()).toEqual(json);
    // The trip through text builds new objects, so the two can only be equal by their values.
    expect(category.equals(IconCategory.fromJson(JSON.parse(JSON.stringify(json))))).toBe(true);
    expect(String(category)).toBe(
      'IconCategory(id: 2, title: Sports, icons: [IconModel(id: run, name: Run, url: https://x/run.png)])',
    );
  });

  // The bad icon fails one level down, in `IconModel.fromJson`, and its error passes through the
  // category reader unchanged.
  test.each<[string, unknown]>([
    ['missing id', { title: 't', icons: [] }],
    ['missing title', { id: 1, icons: [] }],
    ['missing icons', { id: 1, title: 't' }],
    ['text id', { id: '1', title: 't', icons: [] }],
    ['bad icon', { id: 1, title: 't', icons: [{ name: 'x' }] }],
  ])('fromJson fails on %s', (_name, value) => {
    expect(() => IconCategory.fromJson(value)).toThrow(FormatError);
  });

  test.each<['en' | 'ko', string]>([
    ['ko', '운동'],
    ['en', 'Sports'],
  ])('fromFirestore in %s reads the title %s', (language, title) => {
    // Both titles are present, so the result shows which key the language picked.
    const category = IconCategory.fromFirestore({ ...json, titleKr: '운동' }, language);
    expect(category.title).toBe(title);
    expect(category.icons[0].equals(IconModel.fromJson(iconJson))).toBe(true);
  });

  test('fromFirestore fails without the Korean title in Korean', () => {
    // The English title is there but is not used as a fallback.
    expect(() => IconCategory.fromFirestore(json, 'ko')).toThrow(/titleKr/);
  });
});
