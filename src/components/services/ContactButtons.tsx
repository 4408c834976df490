import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ServiceListing } from '@/api/services';
import { Icon, slopForHeight, type IconName } from '@/components/ui';
import { openExternalLink, telLink, whatsAppLink } from '@/lib/device/external-links';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

/** Opacity of a contact button without a usable number. */
export const UNUSABLE_CONTACT_OPACITY = 0.5;

const WHATSAPP_GREEN = '#25D366';

function ContactButton({
  label,
  icon,
  color,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={slopForHeight(36)}
      onPress={onPress}
      activeOpacity={0.85}
      style={[styles.button, { backgroundColor: color }, disabled && styles.unusable]}
      testID={testID}
    >
      <Icon name={icon} size={16} color={BrandColors.white} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Call, WhatsApp and (for a listing with an owner account) Chat, side by side.
 * A number without digits, or with more than any phone number has, leaves
 * its button disabled.
 */
export function ContactButtons({
  listing,
  callLabel,
  onChat,
  testIDPrefix,
}: {
  listing: Pick<ServiceListing, 'phoneNumber' | 'whatsapp' | 'userId'>;
  callLabel: 'Call' | 'Call Now';
  onChat: () => void;
  testIDPrefix?: string;
}) {
  const tel = telLink(listing.phoneNumber);
  const whatsApp = whatsAppLink(listing.whatsapp, listing.phoneNumber);
  const id = (name: string) => (testIDPrefix ? `${testIDPrefix}-${name}` : undefined);
  return (
    <View style={styles.row}>
      <ContactButton
        label={callLabel}
        icon="phone"
        color={BrandColors.charcoal}
        disabled={!tel}
        onPress={() => void openExternalLink(tel)}
        testID={id('call')}
      />
      <ContactButton
        label="WhatsApp"
        icon="message-circle"
        color={WHATSAPP_GREEN}
        disabled={!whatsApp}
        onPress={() => void openExternalLink(whatsApp)}
        testID={id('whatsapp')}
      />
      {listing.userId ? (
        <ContactButton label="Chat" icon="message-circle" color={BrandColors.primary} onPress={onChat} testID={id('chat')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s6,
    paddingVertical: Spacing.s10,
    borderRadius: BorderRadius.md,
  },
  unusable: { opacity: UNUSABLE_CONTACT_OPACITY },
  label: { color: BrandColors.white, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption },
});
