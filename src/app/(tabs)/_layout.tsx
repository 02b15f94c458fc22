import { Slot } from 'expo-router';

import { RootTab } from '@/common/view/root_tab';

export default function TabsLayout() {
  return (
    <RootTab>
      <Slot />
    </RootTab>
  );
}
