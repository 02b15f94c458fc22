// The feedback flow: how satisfied the user is, the kinds of feedback, the comment and the
// thank-you page, with one wide button at the bottom. Every opening gets its own `OpinionCubit`,
// so it starts empty. The comment's text lives in the screen until the button sends it.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundedButton } from '@/common/component/rounded_button';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { useBlocListener, useBlocState, useScopedHolder } from '@/common/state/use_bloc_state';
import { Spacing } from '@/common/theme';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import { OpinionPage } from '@/opinion/model/opinion_page';
import { Satisfaction } from '@/opinion/model/satisfaction';
import { OpinionCubit } from '@/opinion/state/opinion_cubit';
import { OpinionError, type OpinionState } from '@/opinion/state/opinion_state';
import { clipComment } from '@/opinion/util/comment_limit';

import {
  CommentPage,
  CommentTypesPage,
  CompletePage,
  SatisfactionPage,
  thankYouPictureUrl,
} from './opinion_pages';

/** Where the network message floats: 100 above the bottom. */
const NETWORK_MESSAGE_MARGIN = { left: 24, right: 24, bottom: 100 } as const;

/** Whether the bottom button can be pressed on the state's page with `comment` in the field. */
export function isOpinionButtonEnabled(state: OpinionState, comment: string): boolean {
  switch (state.page) {
    case OpinionPage.satisfaction:
      return state.satisfaction !== Satisfaction.none;
    case OpinionPage.commentTypes:
      return state.commentTypes.length > 0;
    case OpinionPage.comment:
      return comment.length > 0;
    case OpinionPage.complete:
      return true;
  }
}

export function OpinionScreen() {
  const l10n = useAppLocalizations();
  const cubit = useScopedHolder(OpinionCubit);
  const state = useBlocState(cubit);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [comment, setComment] = useState('');
  const [wasCut, setWasCut] = useState(false);

  // The thank-you picture is loaded ahead, so that it is there when the page shows.
  useEffect(() => {
    Image.prefetch(thankYouPictureUrl(), { cachePolicy: 'memory-disk' }).catch(() => undefined);
  }, []);

  useBlocListener(cubit, (next) => {
    if (next instanceof OpinionError && next.error.getValue() !== undefined) {
      void SnackBarUtil.displaySnackBar(NETWORK_MESSAGE_MARGIN, l10n.opinion.networkError);
    }
  });

  const changeComment = (text: string) => {
    const clipped = clipComment(text);
    setComment(clipped.text);
    setWasCut(clipped.wasCut);
  };

  // Opened from a link with nothing under it, the flow closes onto the settings tab it belongs to.
  const close = () => (AppRouter.canPop() ? AppRouter.pop() : AppRouter.goNamed('settingsScreen'));

  const onButtonPressed = () => {
    switch (state.page) {
      case OpinionPage.complete:
        close();
        return;
      case OpinionPage.comment:
        cubit.updateComment(comment);
        void cubit.postOpinion();
        return;
      default:
        cubit.moveToNextPage();
    }
  };

  const page = (() => {
    switch (state.page) {
      case OpinionPage.satisfaction:
        return (
          <SatisfactionPage
            satisfaction={state.satisfaction}
            onChanged={(value) => cubit.updateSatisfaction(value)}
          />
        );
      case OpinionPage.commentTypes:
        return (
          <CommentTypesPage
            commentTypes={state.commentTypes}
            onToggled={(label) => cubit.updateCommentType(label)}
          />
        );
      case OpinionPage.comment:
        return <CommentPage comment={comment} wasCut={wasCut} onChanged={changeComment} />;
      case OpinionPage.complete:
        return <CompletePage />;
    }
  })();

  return (
    <PageScreen
      isLoading={state.isLoading}
      background="feedbackBackground"
      onBackButton={() => {
        if (state.page === OpinionPage.satisfaction) close();
        else cubit.moveToPreviousPage();
      }}
    >
      <View style={styles.body} testID="opinion-screen">
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {page}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Spacing.md + insets.bottom }]}>
          <RoundedButton
            text={state.page === OpinionPage.complete ? l10n.opinion.close : l10n.opinion.next}
            enabled={isOpinionButtonEnabled(state, comment)}
            onPress={onButtonPressed}
            size={{ width: width * 0.8, height: Math.max(48, height * 0.07) }}
          />
        </View>
      </View>
    </PageScreen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  content: {
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.xxl,
  },
  bottom: {
    alignItems: 'center',
    paddingTop: Spacing.sm,
  },
});
