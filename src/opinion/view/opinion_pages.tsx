// The four pages of the feedback flow: how satisfied the user is, the kinds of feedback, the
// comment, and the thank-you page. Each starts with a heading; the screen around them owns the
// bottom button and the comment's text.
import { Platform, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { appConfig } from '@/common/config/app_config';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, fonts, Radii, Spacing, TypeScale } from '@/common/theme';
import { CheckListTile } from '@/opinion/component/check_list_tile';
import { commentTypeLabels } from '@/opinion/model/comment_type';
import { Satisfaction } from '@/opinion/model/satisfaction';
import { COMMENT_COUNT_FROM, COMMENT_MAX_LENGTH } from '@/opinion/util/comment_limit';

/** The thank-you picture, from the icon host. */
export function thankYouPictureUrl(): string {
  // The screen prefetches this address and CompletePage shows it. Both call this function so that
  // the two addresses stay identical; if they differed, the picture loaded ahead would not be the
  // one shown.
  return `${appConfig.iconImageHost()}/love_letter.png`;
}

/**
 * The shared top of the four pages. Only the title has the header role, so screen readers announce
 * it as the heading wherever it stands.
 */
function _Heading({
  title,
  subtitle,
  subtitleFirst = false,
}: {
  title: string;
  subtitle?: string;
  subtitleFirst?: boolean;
}) {
  const titleText = (
    <AppText variant="headline" weight="bold" accessibilityRole="header">
      {title}
    </AppText>
  );
  // Without a subtitle this is false, which React renders as nothing, so the title stands alone
  // and the gap of the heading style adds no space. An empty string would still render an empty
  // text.
  const subtitleText = subtitle !== undefined && (
    <AppText variant="bodyLarge" color="slateGrey">
      {subtitle}
    </AppText>
  );
  return (
    <View style={styles.heading}>
      {subtitleFirst ? subtitleText : titleText}
      {subtitleFirst ? titleText : subtitleText}
    </View>
  );
}

/**
 * A single choice built from checkboxes: ticking a row reports its value, which replaces the
 * earlier one, and unticking the chosen row reports Satisfaction.none, which disables the bottom
 * button again.
 */
export function SatisfactionPage({
  satisfaction,
  onChanged,
}: {
  /**
   * Compared by identity with the entries of Satisfaction.listed, so it has to be one of those
   * shared instances; a copy with the same score would leave every row unticked.
   */
  satisfaction: Satisfaction;
  onChanged: (value: Satisfaction) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <_Heading title={l10n.opinion.satisfactionTitle} />
      <View style={styles.list}>
        {Satisfaction.listed.map((value) => (
          <CheckListTile
            key={value.name}
            isChecked={value === satisfaction}
            label={value.label(l10n)}
            onChanged={(checked) => onChanged(checked ? value : Satisfaction.none)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A multiple choice in which the label is the identity: it is the React key, the value looked up
 * in the chosen list and what the cubit stores. Two kinds with the same label would be ticked
 * together.
 */
export function CommentTypesPage({
  commentTypes,
  onToggled,
}: {
  commentTypes: readonly string[];
  /**
   * Gets only the label, not the new tick: the cubit decides between adding and removing by
   * looking at its own list.
   */
  onToggled: (label: string) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <_Heading title={l10n.opinion.commentTypesTitle} />
      <View style={styles.list}>
        {commentTypeLabels(l10n).map((label) => (
          <CheckListTile
            key={label}
            isChecked={commentTypes.includes(label)}
            label={label}
            onChanged={() => onToggled(label)}
          />
        ))}
      </View>
    </View>
  );
}

// The browser draws its own focus outline around a text field; this one is a filled field without
// border (the caret shows where the focus is).
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : undefined;

/**
 * The locale is fixed, so 1800 reads "1,800" whatever language the app is in.
 */
const formatCount = (n: number) => n.toLocaleString('en-US');

/**
 * The field sets no maxLength. It reports the whole new text, the screen cuts it and hands the
 * result back as the value, and that is how a cut can be noticed and announced. Its minimum height
 * is 30% of the window but at least 160: a window 800 high gives 240, one 500 high gives 160
 * rather than 150.
 */
export function CommentPage({
  comment,
  wasCut,
  onChanged,
}: {
  comment: string;
  /** Whether the last change went past the limit and was cut. */
  wasCut: boolean;
  /**
   * Receives the text as typed or pasted, possibly longer than the limit; the caller has to clip
   * it before passing it back.
   */
  onChanged: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  const { height } = useWindowDimensions();
  // 1,799 units hide the row and 1,800 show it. The count turns red at 2,000 even when nothing was
  // cut, while a cut that dropped a whole emoji leaves 1,999 and a grey count beside the red
  // message.
  const showCount = wasCut || comment.length >= COMMENT_COUNT_FROM;
  return (
    <View>
      <_Heading title={l10n.opinion.commentTitle} subtitle={l10n.opinion.commentSubtitle} />
      <TextInput
        value={comment}
        onChangeText={onChanged}
        multiline
        textAlignVertical="top"
        accessibilityLabel={l10n.opinion.commentField}
        underlineColorAndroid="transparent"
        selectionColor={Colors.accent}
        style={[
          fonts.regular,
          styles.field,
          webNoOutline,
          { minHeight: Math.max(160, height * 0.3) },
        ]}
      />
      {showCount && (
        <View style={styles.countRow}>
          {wasCut ? (
            <AppText
              variant="label"
              color="warningRed"
              style={styles.cutText}
              accessibilityLiveRegion="polite"
              accessibilityRole="alert"
            >
              {l10n.opinion.commentCut(formatCount(COMMENT_MAX_LENGTH))}
            </AppText>
          ) : (
            <View style={styles.cutText} />
          )}
          <AppText
            variant="label"
            weight="semibold"
            color={comment.length >= COMMENT_MAX_LENGTH ? 'warningRed' : 'slateGrey'}
          >
            {l10n.opinion.commentCount(
              formatCount(comment.length),
              formatCount(COMMENT_MAX_LENGTH),
            )}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The picture uses the same cache policy as the screen's prefetch and no transition, so a picture
 * already loaded appears at once.
 */
export function CompletePage() {
  const l10n = useAppLocalizations();
  const { height } = useWindowDimensions();
  return (
    <View>
      <_Heading
        title={l10n.opinion.completeTitle}
        subtitle={l10n.opinion.completeSubtitle}
        subtitleFirst
      />
      <View style={styles.picture}>
        <Image
          source={{ uri: thankYouPictureUrl() }}
          style={styles.pictureImage}
          cachePolicy="memory-disk"
          transition={null}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={{ height: height * 0.07 }} />
    </View>
  );
}

/**
 * The cutText style is shared by the message and the empty view that replaces it, so the count
 * stays at the right end of the row either way. The picture has a fixed size, which reserves its
 * space before it has loaded.
 */
const styles = StyleSheet.create({
  heading: {
    gap: Spacing.sm,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxl,
  },
  list: {
    gap: Spacing.xs,
  },
  field: {
    ...TypeScale.callout,
    color: Colors.darkGrey,
    backgroundColor: Colors.greyFill,
    borderRadius: Radii.lg,
    borderWidth: 0,
    padding: Spacing.lg,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    paddingTop: Spacing.sm,
  },
  cutText: {
    flex: 1,
  },
  picture: {
    alignItems: 'center',
    paddingTop: Spacing.giant,
  },
  pictureImage: {
    width: 128,
    height: 128,
  },
});
