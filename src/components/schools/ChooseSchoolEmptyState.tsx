import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon, type BottomSheetHandle } from '@/components/ui';
import { BrandColors, Typography } from '@/theme';

import { ChooseSchoolSheet } from './ChooseSchoolSheet';

/** What Discover shows in place of rooms while the user has no campus. */
export function ChooseSchoolEmptyState() {
  const sheetRef = useRef<BottomSheetHandle>(null);
  return (
    <View style={styles.container}>
      <Icon name="graduation-cap" size={48} color={BrandColors.grayIcon} />
      <Text style={styles.title}>Choose your school to see rooms</Text>
      <Text style={styles.text}>Rooms are listed by campus. Pick yours and Discover fills in.</Text>
      <Button title="Choose your school" variant="primary" onPress={() => sheetRef.current?.present()} style={styles.button} />
      <ChooseSchoolSheet sheetRef={sheetRef} onDismiss={() => sheetRef.current?.dismiss()} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: {
    marginTop: 12,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    color: BrandColors.primary,
    textAlign: 'center',
  },
  text: {
    marginTop: 6,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    textAlign: 'center',
  },
  button: { marginTop: 20 },
});

export default ChooseSchoolEmptyState;
