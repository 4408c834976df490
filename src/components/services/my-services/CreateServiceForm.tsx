import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ServiceCategory } from '@/api/services';
import { Button, HandledKeyboardLayout, Input, Modal, SafeAreaLayout, ScreenHeader, Textarea } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import type { ServiceFormValues } from './service-form';

export interface CreateServiceFormProps {
  visible: boolean;
  values: ServiceFormValues;
  onChange: (field: keyof ServiceFormValues, value: string) => void;
  categories: readonly ServiceCategory[];
  /** The categories failed to load: offer to ask again instead of an empty chip list. */
  categoriesFailed: boolean;
  onRetryCategories: () => void;
  isSubmitting: boolean;
  onSubmit: () => void;
  /** Closes the form; what was typed stays for the next opening. */
  onClose: () => void;
}

const PHONE_PLACEHOLDER = 'e.g. 08031234567';

/** The full-screen form that submits a new service listing for review. */
export function CreateServiceForm({
  visible,
  values,
  onChange,
  categories,
  categoriesFailed,
  onRetryCategories,
  isSubmitting,
  onSubmit,
  onClose,
}: CreateServiceFormProps) {
  const field = (name: keyof ServiceFormValues) => ({ value: values[name], onChangeText: (text: string) => onChange(name, text) });
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaLayout>
        <HandledKeyboardLayout behavior="padding">
          <ScreenHeader title="Create Service Listing" onBackPress={onClose} />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Text style={styles.section}>Category & Business</Text>

            <Text style={styles.label}>Select Category *</Text>
            {categoriesFailed && categories.length === 0 ? (
              <View style={styles.categoriesFailed}>
                <Text style={styles.muted}>{"Couldn't load the categories."}</Text>
                <Button title="Try again" variant="ghost" size="sm" onPress={onRetryCategories} />
              </View>
            ) : (
              <View style={styles.chips}>
                {categories.map((category) => {
                  const selected = category.id === values.categoryId;
                  return (
                    <TouchableOpacity
                      key={category.id}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      onPress={() => onChange('categoryId', category.id)}
                      style={[styles.chip, selected && styles.chipSelected]}
                      testID={`service-form-category-${category.id}`}
                    >
                      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{category.name}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            )}

            <Input label="Display / Business Name *" placeholder="e.g. Swift Fix Electricals" {...field('displayName')} />
            <Input label="Phone Number *" placeholder={PHONE_PLACEHOLDER} keyboardType="phone-pad" {...field('phoneNumber')} />
            <Input label="WhatsApp Number (optional)" placeholder={PHONE_PLACEHOLDER} keyboardType="phone-pad" {...field('whatsapp')} />
            <View style={styles.pair}>
              <Input label="City *" placeholder="e.g. Ikeja" containerStyle={styles.half} {...field('city')} />
              <Input label="State *" placeholder="e.g. Lagos" containerStyle={styles.half} {...field('state')} />
            </View>
            <View style={styles.pair}>
              <Input label="Experience (Years)" placeholder="e.g. 5" keyboardType="numeric" containerStyle={styles.half} {...field('experience')} />
              <Input label="Price Range" placeholder="e.g. ₦3k - ₦10k" containerStyle={styles.half} {...field('priceRange')} />
            </View>
            <Textarea
              label="Detailed Service Bio *"
              placeholder="Describe your skills, tools, guarantee, and emergency service availability..."
              numberOfLines={4}
              {...field('bio')}
            />
            <Button title="Submit for Approval" size="lg" onPress={onSubmit} isLoading={isSubmitting} style={styles.submit} />
          </ScrollView>
        </HandledKeyboardLayout>
      </SafeAreaLayout>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Spacing.three, paddingBottom: Spacing.s48 },
  section: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary, marginBottom: Spacing.s12 },
  label: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.primary, marginBottom: Spacing.two },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, marginBottom: Spacing.three },
  chip: {
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s7,
  },
  chipSelected: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  chipText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  chipTextSelected: { color: BrandColors.white },
  categoriesFailed: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, marginBottom: Spacing.three },
  muted: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  pair: { flexDirection: 'row', gap: Spacing.s12 },
  half: { flex: 1 },
  submit: { marginTop: Spacing.two },
});
