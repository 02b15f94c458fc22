// The timer tutorial: a mock of the home tab with the sample routine, then its live timer, each
// with coach marks; then the celebration, and back to the home tab. It leaves nothing behind in
// the user's data (the sample routine has no id, so no run of it is recorded).
import { useState } from 'react';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { RoutinesTutorialPage } from '@/timer/view/timer_tutorial/routines_tutorial_page';
import { getMorningRoutine } from '@/timer/view/timer_tutorial/sample_routine';
import { TimerTutorialPage } from '@/timer/view/timer_tutorial/timer_tutorial_page';

/** The celebration is pushed this long after the last timer mark. */
export const FINISH_DELAY_MS = 500;

type ScreenType = 'routines' | 'timer';

export function TimerTutorialScreen() {
  const l10n = useAppLocalizations();
  const [screenType, setScreenType] = useState<ScreenType>('routines');
  const routine = getMorningRoutine(l10n);

  const onRoutinesFinished = () => {
    AmplitudeManager.logEvent('Routines Tutorial Finished');
    setScreenType('timer');
  };
  const onTimerFinished = async () => {
    AmplitudeManager.logEvent('Timer Tutorial Finished');
    await new Promise((resolve) => setTimeout(resolve, FINISH_DELAY_MS));
    await AppRouter.push('/timer/complete?isPushed=true');
    AppRouter.pop();
  };

  if (screenType === 'routines') {
    return (
      <RoutinesTutorialPage
        routine={routine}
        onRoutinesFinished={onRoutinesFinished}
        onLeave={() => AppRouter.pop()}
      />
    );
  }
  return <TimerTutorialPage routine={routine} onTimerFinished={() => void onTimerFinished()} />;
}
