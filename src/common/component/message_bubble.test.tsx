/*
 * Renders the bubble with different props and checks what reaches the tree: which buttons exist,
 * where the triangle stands and which callbacks run. The pointer cases read the styles the
 * component sets, not measured positions.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderInLanguage } from '@/common/testing/render_in_language';

import { MessageBubble, POINTER_WIDTH } from './message_bubble';

/**
 * Flattening merges the pointer's style array into one object, so a case can look up a single
 * margin or border.
 */
function pointerStyle() {
  return StyleSheet.flatten(screen.getByTestId('message-bubble-pointer').props.style);
}

describe('MessageBubble', () => {
  it('without button and close action is the text and its pointer alone', () => {
    render(<MessageBubble message="Tap here to add a task" />);
    expect(screen.getByText('Tap here to add a task')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Half of the 20-wide pointer comes off each distance: 40 from the left gives a margin of 30, 24
  // from the right gives 14.
  it.each([
    [{ pointerLeft: 40 }, { marginLeft: 40 - POINTER_WIDTH / 2 }],
    [{ pointerRight: 24 }, { marginRight: 24 - POINTER_WIDTH / 2, alignSelf: 'flex-end' }],
  ])('puts the pointer centre at the given distance (%o)', (props, expected) => {
    render(<MessageBubble message="Hi" {...props} />);
    expect(pointerStyle()).toMatchObject(expected);
  });

  // A coloured bottom border draws a triangle pointing up, a top border one pointing down. The
  // last column is the pointer's place in the root: 0 before the box, 1 after it.
  it.each([
    [false, 'borderBottomColor', 0],
    [true, 'borderTopColor', 1],
  ] as const)('pointer at bottom = %s points the right way', (atBottom, edge, position) => {
    render(<MessageBubble message="Hi" pointerAtBottom={atBottom} pointerLeft={30} />);
    expect(pointerStyle()[edge]).toBeDefined();
    const root = screen.getByTestId('message-bubble');
    const children = root.children as { props: { testID?: string } }[];
    const index = children.findIndex((c) => c.props.testID === 'message-bubble-pointer');
    expect(index === 0 ? 0 : 1).toBe(position);
  });

  it('runs the close and the button actions', () => {
    const onClose = jest.fn();
    const onButtonPress = jest.fn();
    // Korean shows that the close button's name comes from the app language, while the other name
    // is the text passed in.
    renderInLanguage(
      <MessageBubble
        message="다음 단계"
        buttonText="확인"
        onClose={onClose}
        onButtonPress={onButtonPress}
      />,
      'ko',
    );
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});
