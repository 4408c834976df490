import { useEffect, useRef } from 'react';

import type { BottomSheetHandle } from '@/components/ui';
import { useActiveSchool } from '@/queries/schools';

import { ChooseSchoolSheet } from './ChooseSchoolSheet';
import { markChooseSchoolDismissed, wasChooseSchoolDismissed } from './choose-school-dismissal';

/**
 * Opens the choose-school sheet by itself for a signed-in user whose campus
 * is not chosen yet, at most once per app run: any close of the sheet
 * (including the one when the user's school becomes set) stops it for good.
 */
export function ChooseSchoolPrompt() {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const presented = useRef(false);
  const { isReady, needsSchool } = useActiveSchool();

  useEffect(() => {
    if (!needsSchool) {
      presented.current = false;
      sheetRef.current?.dismiss();
      return;
    }
    if (isReady && !presented.current && !wasChooseSchoolDismissed()) {
      presented.current = true;
      sheetRef.current?.present();
    }
  }, [isReady, needsSchool]);

  return (
    <ChooseSchoolSheet
      sheetRef={sheetRef}
      onDismiss={() => sheetRef.current?.dismiss()}
      onClosed={markChooseSchoolDismissed}
    />
  );
}

export default ChooseSchoolPrompt;
