/*
 * Drives the field through text changes and checks the text it keeps, the changes it reports and
 * the limit line under it. Each case mounts a fresh field, because the initial text is read only
 * on mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLanguage } from '@/common/testing/render_in_language';

import { NameField } from './name_field';

const LIMIT_LINE = (max: number) => `up to ${max}`;

/**
 * Collects each reported text in order, so a test can also prove that a change was not reported.
 */
function renderField(initialText: string) {
  const changes: string[] = [];
  renderInLanguage(
    <NameField
      initialText={initialText}
      onChange={(text) => changes.push(text)}
      hintText="ex) Morning Routine"
      accessibilityLabel="Routine name"
      limitMessage={LIMIT_LINE}
    />,
  );
  // Looked up anew on each call, so the props read are those of the latest render.
  const field = () => screen.getByLabelText('Routine name');
  return { changes, field };
}

describe('NameField', () => {
  test('a pasted name longer than the limit is cut there and the line says so', () => {
    const { changes, field } = renderField('');
    expect(field().props.maxLength).toBe(200);
    fireEvent.changeText(field(), 'n'.repeat(250));
    expect(field().props.value).toBe('n'.repeat(200));
    expect(changes).toEqual(['n'.repeat(200)]);
    expect(screen.getByRole('alert').props.children).toBe(LIMIT_LINE(200));

    // Seven characters are under the limit, so the line goes even though the field has been typed
    // in.
    fireEvent.changeText(field(), 'Morning');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a stored longer name shows whole, without the line, and can only shrink', () => {
    const { changes, field } = renderField('s'.repeat(320));
    expect(field().props.value).toBe('s'.repeat(320));
    expect(field().props.maxLength).toBe(320);
    expect(screen.queryByRole('alert')).toBeNull();

    // The 321st character is cut off, which leaves the text as it was, so nothing is reported.
    // Shrinking to 300 is accepted and lowers the room to 300: deleted characters cannot be typed
    // back.
    fireEvent.changeText(field(), 's'.repeat(320) + 't');
    expect(field().props.value).toBe('s'.repeat(320));
    fireEvent.changeText(field(), 's'.repeat(300));
    expect(field().props.maxLength).toBe(300);
    expect(changes).toEqual(['s'.repeat(300)]);
  });
});
