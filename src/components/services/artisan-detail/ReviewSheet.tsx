import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Button, Icon, Modal } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { STAR_VALUES } from './review-rules';

export interface ReviewSheetProps {
  visible: boolean;
  displayName: string;
  rating: number;
  comment: string;
  isSubmitting: boolean;
  onRatingChange: (rating: number) => void;
  onCommentChange: (comment: string) => void;
  onSubmit: () => void;
  /** Closes the sheet; the rating and the comment stay as they are. */
  onClose: () => void;
}

/** The panel in which the user rates an artisan and describes the work. */
export function ReviewSheet({
  visible,
  displayName,
  rating,
  comment,
  isSubmitting,
  onRatingChange,
  onCommentChange,
  onSubmit,
  onClose,
}: ReviewSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close review" style={styles.dismissArea} onPress={onClose} />
        <View style={styles.panel} testID="review-sheet">
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {`Review ${displayName}`}
            </Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Icon name="x" size={22} color={BrandColors.primary} />
            </TouchableOpacity>
          </View>

          <Text style={styles.label}>Your Rating</Text>
          <View style={styles.stars}>
            {STAR_VALUES.map((value) => {
              const lit = value <= rating;
              return (
                <TouchableOpacity
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={`${value} star${value === 1 ? '' : 's'}`}
                  accessibilityState={{ selected: value === rating }}
                  onPress={() => onRatingChange(value)}
                  hitSlop={4}
                >
                  <Icon
                    name="star"
                    size={32}
                    color={lit ? BrandColors.starYellow : BrandColors.grayBorder}
                    fill={lit ? BrandColors.starYellow : BrandColors.grayBorder}
                  />
                </TouchableOpacity>
              );
            })}
          </View>

          <Text style={styles.label}>Feedback & Experience</Text>
          <TextInput
            accessibilityLabel="Feedback & Experience"
            value={comment}
            onChangeText={onCommentChange}
            placeholder="Describe work quality, timeliness, and pricing..."
            placeholderTextColor={BrandColors.grayMuted}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.comment}
          />

          <Button title="Submit Review" onPress={onSubmit} isLoading={isSubmitting} size="lg" style={styles.submit} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  dismissArea: { flex: 1 },
  panel: {
    backgroundColor: BrandColors.white,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    padding: Spacing.s20,
    paddingBottom: Spacing.five,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.three, gap: Spacing.s12 },
  title: { flex: 1, fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  label: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary, marginBottom: Spacing.two },
  stars: { flexDirection: 'row', gap: Spacing.s10, marginBottom: Spacing.s20 },
  comment: {
    minHeight: 100,
    backgroundColor: BrandColors.grayBackground,
    borderRadius: BorderRadius.md,
    padding: Spacing.s12,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
  submit: { marginTop: Spacing.s20 },
});
