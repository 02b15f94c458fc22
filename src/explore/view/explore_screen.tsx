// The explore tab. Placeholder until the recommended routines are built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function ExploreScreen() {
  return (
    <PlaceholderScreen
      tab
      testID="explore-screen"
      title={['Explore', '둘러보기']}
      about={['Recommended routines to add', '추가할 수 있는 추천 루틴']}
    />
  );
}
