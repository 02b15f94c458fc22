// Steps several journeys share.
import type { AppSession, Language } from './app_browser';

export const startLabels: Record<Language, { next: RegExp; start: string }> = {
  en: { next: /Nice to meet you too/, start: 'Start' },
  ko: { next: /만나서 반가워요/, start: '시작하기' },
};

/** From a fresh launch through the onboarding to the home tab. */
export async function finishOnboarding(session: AppSession): Promise<void> {
  const { page } = session;
  const labels = startLabels[session.language];
  await session.launch();
  await page.getByTestId('onboarding-page-1').waitFor();
  await page.getByRole('button', { name: labels.next }).click();
  await page.getByTestId('onboarding-page-2').waitFor();
  await page.getByRole('button', { name: labels.start }).click();
  await page.getByTestId('routines-screen').waitFor();
}

/** Presses the browser's back button (the system back button of the browser build). */
export async function pressBack(session: AppSession): Promise<void> {
  await session.page.goBack({ waitUntil: 'commit' });
  await session.page.waitForTimeout(150);
}
