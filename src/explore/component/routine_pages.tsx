// The explore tab's pages: one recommended routine a page, a page wide and as high as the tab's
// body. Only the page at rest on screen is open to screen readers.
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StripSyncHandle } from '@/explore/component/use_strip_sync';
import { webSnap, webSnapStart } from '@/explore/component/web_snap';
import type { DescriptiveRoutine } from '@/explore/model/descriptive_routine';

export function RoutinePages({
  scrollRef,
  routines,
  strips,
  pageHeight,
  renderPage,
}: {
  scrollRef: RefObject<ScrollView | null>;
  routines: readonly DescriptiveRoutine[];
  strips: StripSyncHandle;
  pageHeight: number | undefined;
  renderPage: (routine: DescriptiveRoutine) => ReactNode;
}) {
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled={!strips.isAnimatingPage}
      scrollEnabled={!strips.isAnimatingPage}
      showsHorizontalScrollIndicator={false}
      onScroll={strips.onPageScroll}
      scrollEventThrottle={16}
      style={[styles.pages, webSnap(!strips.isAnimatingPage)]}
      testID="explore-pages"
    >
      {routines.map((routine, index) => (
        <View
          key={routine.id}
          style={[{ width: strips.pageWidth, height: pageHeight }, webSnapStart]}
          aria-hidden={index !== strips.currentIndex}
        >
          {renderPage(routine)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pages: {
    flex: 1,
  },
});
