// The explore tab: recommended routines one per page, with a carousel of their cards over the top.
// The two move together (`useStripSync`): swiping the pages moves the carousel, swiping (or
// tapping) the carousel moves the pages, and the arrows beside the page move both. A single task
// of a routine can be added to one of the user's routines through the task editor, or the whole
// routine taken into the routine editor as a new routine.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  type ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { TabScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { useService } from '@/common/state/use_bloc_state';
import { Spacing } from '@/common/theme';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import { PageArrows } from '@/explore/component/page_arrows';
import { RoutineCarousel } from '@/explore/component/routine_carousel';
import { RoutinePage } from '@/explore/component/routine_page';
import { RoutinePages } from '@/explore/component/routine_pages';
import { useStripSync } from '@/explore/component/use_strip_sync';
import { ExploreManager } from '@/explore/data/explore_manager';
import type { DescriptiveRoutine } from '@/explore/model/descriptive_routine';
import type { Routine } from '@/routine/model/routine';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { CreateTodoEvent } from '@/routine/state/routine/routine_event';
import { openTaskEditor } from '@/todo/component/open_task_editor';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import type { Todo } from '@/todo/model/todo';

/** How fast the arrows fade while the pages move. */
const ARROW_FADE_MS = 200;
const SNACK_BAR_MARGIN = { left: 24, right: 24, bottom: 24 } as const;

export function ExploreScreen() {
  const l10n = useAppLocalizations();
  const window = useWindowDimensions();
  const routines = useRecommendedRoutines();
  const pageView = useRef<ScrollView>(null);
  const carousel = useRef<ScrollView>(null);
  const strips = useStripSync({ pageView, carousel }, routines.length, window.width);
  const arrowOpacity = useArrowFade(strips.isPageMoving);
  const { addTodo, addAll, turnPage } = useExploreActions(strips.turnPage);
  // Each page is as high as the tab's body, so that it scrolls inside it instead of growing it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    AmplitudeManager.logEvent('Explore Screen');
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0 && height !== pageHeight) setPageHeight(height);
    strips.setPageWidth(width);
  };

  const headerHeight = window.height * 0.1;
  const topSpace = headerHeight + Spacing.huge + Spacing.xxs;
  const buttonHeight = Math.max(48, window.height * 0.07);

  return (
    <TabScreen title={l10n.explore.title}>
      {/* Drawn over the body rather than in it: the strips' own height must not stretch the tab. */}
      <View style={styles.body} testID="explore-screen">
        <View style={[StyleSheet.absoluteFill, styles.clip]} onLayout={onLayout}>
          <RoutinePages
            scrollRef={pageView}
            routines={routines}
            strips={strips}
            pageHeight={pageHeight}
            renderPage={(routine) => (
              <RoutinePage
                routine={routine}
                topSpace={topSpace}
                buttonHeight={buttonHeight}
                arrows={
                  <PageArrows
                    opacity={arrowOpacity}
                    isPageMoving={strips.isPageMoving}
                    onTurn={turnPage}
                  />
                }
                onTodoPressed={addTodo}
                onAddAll={addAll}
              />
            )}
          />
          {routines.length > 0 && (
            <RoutineCarousel
              scrollRef={carousel}
              routines={routines}
              strips={strips}
              height={headerHeight}
            />
          )}
        </View>
      </View>
    </TabScreen>
  );
}

/** The recommended routines, once the manager has them (from the cloud or its cache). */
function useRecommendedRoutines(): readonly DescriptiveRoutine[] {
  const exploreManager = useService(ExploreManager);
  const [routines, setRoutines] = useState<readonly DescriptiveRoutine[]>([]);
  useEffect(() => {
    let mounted = true;
    exploreManager
      .fetchRecommendedRoutines()
      .then((fetched) => {
        if (mounted) setRoutines(fetched);
      })
      .catch(() => {
        // Nothing fetched and nothing cached: the tab stays without routines.
      });
    return () => {
      mounted = false;
    };
  }, [exploreManager]);
  return routines;
}

/** The arrows' opacity: they fade out while the pages move and back in once they rest. */
function useArrowFade(isPageMoving: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isPageMoving ? 0 : 1,
      duration: ARROW_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [isPageMoving, opacity]);
  return opacity;
}

/**
 * What the pages' buttons do: a task goes through the task editor into the routine chosen there,
 * "Add All" takes the routine into the routine editor (each says so in a snack bar once done),
 * the arrows turn both strips a routine on or back.
 */
function useExploreActions(turnStrips: (step: -1 | 1) => void) {
  const l10n = useAppLocalizations();
  const routineBloc = useService(RoutineBloc);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const displaySnackBar = (text: string) => {
    SnackBarUtil.removeCurrentSnackBar();
    void SnackBarUtil.displaySnackBar(SNACK_BAR_MARGIN, text);
  };

  const showAddTodoDialog = async (todo: Todo) => {
    AmplitudeManager.logEvent('Show AddTodo Dialog');
    const result = await openTaskEditor(
      new AddEditTodoParams({ todo, isRoutineRequired: true }),
      () => routineBloc.getAllRoutines(),
    );
    if (result?.todo === undefined || result.routine === undefined) return;
    void routineBloc.add(new CreateTodoEvent(result.todo, result.routine));
    // The message names the task as it was recommended, even when it was renamed in the editor.
    displaySnackBar(l10n.explore.todoAdded(todo.name));
    AmplitudeManager.logEvent('Add Todo', { todo });
  };

  const addAllTodos = async (routine: Routine) => {
    AmplitudeManager.logEvent('Click Create Routine Button');
    const created = await AppRouter.push<unknown>('/routines/null', { extra: routine });
    AmplitudeManager.logEvent(created !== undefined ? 'Routine Created' : 'Quit Creating Routine');
    if (created !== undefined && mounted.current) {
      AmplitudeManager.logEvent('Add All Todos');
      displaySnackBar(l10n.explore.routineAdded);
    }
  };

  return {
    turnPage: (step: -1 | 1) => {
      AmplitudeManager.logEvent(step < 0 ? 'Previous Routine' : 'Next Routine');
      turnStrips(step);
    },
    addTodo: (todo: Todo) => void showAddTodoDialog(todo),
    addAll: (routine: Routine) => void addAllTodos(routine),
  };
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  clip: {
    overflow: 'hidden',
  },
});
