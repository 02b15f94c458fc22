// Texts of the app's frame: the tab bar, the back-button exit message, the page shown for a
// location without a page or for a page that failed while it was drawn, and the page shown when
// the app could not start.
import { defineTexts } from '../text_catalogue';

export const shellTexts = defineTexts({
  /** The app's name, the accessible name of its logo. */
  appName: { en: 'Qorvel', ko: 'Qorvel' },
  tabs: {
    home: { en: 'Home', ko: '홈' },
    explore: { en: 'Explore', ko: '둘러보기' },
    analysis: { en: 'Analysis', ko: '분석' },
    settings: { en: 'Settings', ko: '설정' },
  },
  /** The snack bar of the back-button exit rule. */
  exitMessage: {
    en: 'If you press the back button again,\nthe app will exit',
    ko: '뒤로 가기 버튼을 한번 더 누르면\n앱이 종료됩니다',
  },
  routeError: {
    notFoundTitle: { en: 'Page not found', ko: '페이지를 찾을 수 없어요' },
    noPageAt: {
      en: (location: string) => `There is no page at "${location}".`,
      ko: (location: string) => `"${location}" 에 해당하는 화면이 없어요.`,
    },
    /** A page that failed while it was drawn (the error boundary around every page). */
    failedTitle: { en: 'Something went wrong', ko: '문제가 발생했어요' },
    failedDetail: {
      en: 'This page could not be shown.',
      ko: '이 화면을 표시하지 못했어요.',
    },
    goHome: { en: 'Go to home', ko: '홈으로 가기' },
  },
  startupFailure: {
    openElsewhereTitle: {
      en: 'The app is open in another window',
      ko: '다른 창에서 앱이 열려 있어요',
    },
    openElsewhereDetail: {
      en: 'Close the other window, then reload this page.',
      ko: '다른 창을 닫은 뒤 이 페이지를 새로 고쳐 주세요.',
    },
    failedTitle: { en: 'The app could not start', ko: '앱을 시작하지 못했어요' },
    failedDetail: {
      en: 'Please close the app completely and open it again.',
      ko: '앱을 완전히 닫은 뒤 다시 열어 주세요.',
    },
  },
});
