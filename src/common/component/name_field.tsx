// The name field of the routine and task editors: the big text field of the editors, taking no
// more than the limit on typed names (a name stored longer stays as it is and can only shrink),
// and under it, once a typed name has reached the limit, a line that says so.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Spacing } from '@/common/theme';
import { limitTypedName, NAME_MAX_LENGTH, nameRoom } from '@/common/util/text_limit';

import { CustomTextField } from './custom_text_field';

export interface NameFieldProps {
  /** The text the field starts with. */
  readonly initialText: string;
  /** Runs with the whole new text, within the limit, on every change. */
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly accessibilityLabel: string;
  /** What the line under the field says once a typed name has reached the limit. */
  readonly limitMessage: (max: number) => string;
  readonly testID?: string;
}

export function NameField({
  initialText,
  onChange,
  hintText,
  accessibilityLabel,
  limitMessage,
  testID,
}: NameFieldProps) {
  const [text, setText] = useState(initialText);
  const [typed, setTyped] = useState(false);
  return (
    <View>
      <CustomTextField
        value={text}
        // The field itself stops typing and cuts what is pasted at the limit.
        maxLength={nameRoom(text)}
        onChange={(next) => {
          const limited = limitTypedName(next, text);
          setTyped(true);
          // A change cut away whole changes nothing.
          if (limited === text) return;
          setText(limited);
          onChange(limited);
        }}
        hintText={hintText}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {typed && text.length >= NAME_MAX_LENGTH && (
        <AppText
          variant="label"
          color="textCaption"
          align="center"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.limit}
          testID={testID === undefined ? undefined : `${testID}-limit`}
        >
          {limitMessage(NAME_MAX_LENGTH)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  limit: {
    marginTop: Spacing.xs,
  },
});
