import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Inspection } from '@/api/inspections';
import { ApartmentCoverImage, Icon, slopForHeight } from '@/components/ui';
import { formatPrice } from '@/lib/format-price';
import { BorderRadius, BrandColors, Shadow, Spacing, Typography } from '@/theme';

import {
  formatShownMoment,
  inspectionControls,
  inspectionTitle,
  shownMoment,
  statusBadge,
  tenantName,
  type InspectionAction,
  type InspectionControl,
} from './inspection-rules';

export function StatusBadge({ status }: { status: string }) {
  const badge = statusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

export interface InspectionCardProps {
  inspection: Inspection;
  isViewerAgent: boolean;
  isViewerProposer: boolean;
  /** Any inspection change is running: every control of every card is off. */
  isActionPending: boolean;
  onConfirm: () => void;
  onConfirmReschedule: () => void;
  onReject: () => void;
  onProposeReschedule: () => void;
  onCompleteInspection: () => void;
  onOpenApartment?: () => void;
  onOpenConversation?: () => void;
}

export function InspectionCard({
  inspection,
  isViewerAgent,
  isViewerProposer,
  isActionPending,
  onConfirm,
  onConfirmReschedule,
  onReject,
  onProposeReschedule,
  onCompleteInspection,
  onOpenApartment,
  onOpenConversation,
}: InspectionCardProps) {
  const { controls, note } = inspectionControls(inspection.status, { isViewerAgent, isViewerProposer });
  const handlers: Record<InspectionAction, () => void> = {
    confirm: onConfirm,
    confirmReschedule: onConfirmReschedule,
    reschedule: onProposeReschedule,
    reject: onReject,
    cancel: onReject,
    complete: onCompleteInspection,
  };
  const title = inspectionTitle(inspection);
  const moment = formatShownMoment(shownMoment(inspection));

  const openApartment = inspection.apartmentId ? onOpenApartment : undefined;

  // A press anywhere on the card opens its listing; its buttons and link take
  // their own presses. Assistive technology reaches the listing through the
  // card's top part, which is named by its title, status and time.
  return (
    <Pressable accessible={false} focusable={false} role="none" onPress={openApartment} style={styles.card} testID={`inspection-${inspection.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={inspection.apartmentId ? 'Opens the listing' : undefined}
        onPress={openApartment}
      >
        <ApartmentCoverImage images={inspection.apartment?.images} style={styles.cover} />
        <View style={styles.body}>
          <View style={styles.headerRow}>
            <StatusBadge status={inspection.status} />
            <Text style={styles.fee}>{formatPrice(inspection.feeAmount)}</Text>
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {isViewerAgent ? <Text style={styles.tenant}>Tenant: {tenantName(inspection)}</Text> : null}
          <View style={styles.dateRow}>
            <Icon name="calendar-clock" size={16} color={BrandColors.graySecondary} />
            <Text style={styles.date}>{moment}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.footer}>
        {inspection.conversationId ? (
          <Pressable accessibilityRole="link" onPress={onOpenConversation} style={styles.link} hitSlop={LINK_SLOP}>
            <Icon name="message-circle" size={16} color={BrandColors.accentBlue} />
            <Text style={styles.linkText}>View Conversation</Text>
          </Pressable>
        ) : null}
        {note ? <Text style={styles.note}>{note}</Text> : null}
        {controls.length > 0 ? (
          // The row keeps its presses, so a tap on a disabled control never opens the listing.
          <View style={styles.controls} onStartShouldSetResponder={() => true}>
            {controls.map((control) => (
              <ControlPill key={control.action} control={control} disabled={isActionPending} onPress={handlers[control.action]} />
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function ControlPill({ control, disabled, onPress }: { control: InspectionControl; disabled: boolean; onPress: () => void }) {
  const tone = PILL_TONES[control.tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={PILL_SLOP}
      onPress={onPress}
      style={[styles.pill, tone.box, disabled && styles.pillDisabled]}
    >
      <Text style={[styles.pillText, { color: tone.color }]}>{control.label}</Text>
    </Pressable>
  );
}

/** The link's line is about 18 high, the pills 34. */
const LINK_SLOP = slopForHeight(18);
const PILL_SLOP = slopForHeight(34);

const PILL_TONES = {
  confirm: { box: { backgroundColor: BrandColors.secondary, borderColor: BrandColors.secondary }, color: BrandColors.white },
  outline: { box: { backgroundColor: BrandColors.white, borderColor: BrandColors.primary }, color: BrandColors.primary },
  danger: { box: { backgroundColor: BrandColors.white, borderColor: BrandColors.alertRed }, color: BrandColors.alertRed },
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    overflow: 'hidden',
    marginBottom: Spacing.three,
    ...Shadow.card,
  },
  cover: { width: '100%', height: 140, backgroundColor: BrandColors.grayBackground },
  body: { paddingHorizontal: Spacing.s14, paddingTop: Spacing.s12, gap: Spacing.s6 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: Spacing.s10, paddingVertical: Spacing.s3, borderRadius: BorderRadius.full },
  badgeText: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.size.tiny },
  fee: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  title: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  tenant: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  date: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.charcoal },
  footer: { paddingHorizontal: Spacing.s14, paddingTop: Spacing.two, paddingBottom: Spacing.s14, gap: Spacing.s10 },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, alignSelf: 'flex-start' },
  linkText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.accentBlue },
  note: { fontFamily: Typography.fontFamily.body, fontStyle: 'italic', fontSize: Typography.size.xsPlus, color: BrandColors.grayMuted },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  pill: { borderWidth: 1.5, borderRadius: BorderRadius.full, paddingHorizontal: Spacing.s14, paddingVertical: Spacing.two },
  pillDisabled: { opacity: 0.5 },
  pillText: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.size.xsPlus },
});
