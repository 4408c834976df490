import { useRef } from 'react';

import { EmptyState, type BottomSheetHandle } from '@/components/ui';

import { ChooseSchoolSheet } from './ChooseSchoolSheet';

/** What Discover shows in place of rooms while the user has no campus. */
export function ChooseSchoolEmptyState() {
  const sheetRef = useRef<BottomSheetHandle>(null);
  return (
    <>
      <EmptyState
        icon="graduation-cap"
        iconSize={40}
        title="Choose your school to see rooms"
        message="Rooms are listed by campus. Pick yours and Discover fills in."
        action={{ title: 'Choose your school', onPress: () => sheetRef.current?.present() }}
      />
      <ChooseSchoolSheet sheetRef={sheetRef} onDismiss={() => sheetRef.current?.dismiss()} />
    </>
  );
}

export default ChooseSchoolEmptyState;
