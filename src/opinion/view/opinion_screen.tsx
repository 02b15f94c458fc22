// The feedback page. Placeholder until it is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function OpinionScreen() {
  return (
    <PlaceholderScreen
      testID="opinion-screen"
      title={['Feedback', '의견 보내기']}
      about={['Tell us how Qorvel works for you', '코르비에 대한 의견을 들려주세요']}
    />
  );
}
