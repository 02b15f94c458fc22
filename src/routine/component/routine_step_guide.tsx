// The routine editor's three-step guide: a bubble points at the name field, then at the time and
// reminder box, then at the task section. While a bubble is up a see-through barrier stops every
// other touch on the page.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MessageBubble } from '@/common/component/message_bubble';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';

/** The layout settles this long before a guide target is measured. */
const GUIDE_SETTLE_MS = 350;

export type GuideTarget = 'none' | 'name' | 'time' | 'tasks';
const NEXT_TARGET: Record<GuideTarget, GuideTarget> = {
  none: 'name',
  name: 'time',
  time: 'tasks',
  tasks: 'none',
};

export interface GuideBubble {
  readonly message: string;
  readonly buttonText: string;
  readonly top: number;
  readonly pointerRight?: number;
}

/**
 * The bubble for `target`, whose section lies `top` below the top of the guide's layer and is
 * `height` high: under the name field, over the bottom of the time box (pointing at the reminder
 * switch), and a little into the task section.
 */
export function guideBubbleFor(
  l10n: AppLocalizations,
  target: Exclude<GuideTarget, 'none'>,
  top: number,
  height: number,
): GuideBubble {
  const t = l10n.routineEditor.guide;
  switch (target) {
    case 'name':
      return { message: t.name, buttonText: t.next, top };
    case 'time':
      return { message: t.time, buttonText: t.next, top: top + height - 56 - 28, pointerRight: 28 };
    case 'tasks':
      return { message: t.tasks, buttonText: t.complete, top: top + 28 };
  }
}

/** The sections the guide points at, and the layer its bubble is drawn over. */
export interface GuideSections {
  readonly layer: RefObject<View | null>;
  readonly name: RefObject<View | null>;
  readonly time: RefObject<View | null>;
  readonly tasks: RefObject<View | null>;
}

/** The guide's bubble (nothing while no step is shown), the next step, and closing it. */
export function useRoutineStepGuide(sections: GuideSections) {
  const l10n = useAppLocalizations();
  const target = useRef<GuideTarget>('none');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [bubble, setBubble] = useState<GuideBubble | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** Shows the next step once the layout has settled; after the last step the guide ends. */
  const next = () => {
    if (timer.current) clearTimeout(timer.current);
    const step = NEXT_TARGET[target.current];
    target.current = step;
    setBubble(null);
    if (step === 'none') return;
    timer.current = setTimeout(() => {
      const layer = sections.layer.current;
      const view = sections[step].current;
      if (!layer || !view) return;
      layer.measureInWindow((_lx, layerTop) => {
        view.measureInWindow((_x, y, _w, h) =>
          setBubble(guideBubbleFor(l10n, step, y - layerTop, h)),
        );
      });
    }, GUIDE_SETTLE_MS);
  };

  return { bubble, next, close: () => setBubble(null) };
}

/** The bubble over the page, with the barrier that stops every other touch. */
export function RoutineGuideOverlay({
  bubble,
  onNext,
  onClose,
}: {
  bubble: GuideBubble;
  onNext: () => void;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID="routine-guide">
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        accessible={false}
      />
      <View style={[styles.bubble, { top: bubble.top, left: (width * 0.3 - 60) / 2 }]}>
        <MessageBubble
          message={bubble.message}
          pointerRight={bubble.pointerRight}
          buttonText={bubble.buttonText}
          onButtonPress={() => {
            AmplitudeManager.logEvent('Next Tutorial');
            onNext();
          }}
          onClose={() => {
            AmplitudeManager.logEvent('Close Tutorial');
            onClose();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
  },
});
