import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApartmentRequest, ApartmentRequestMatch } from '@/api/apartment-requests';
import { ApartmentListRow } from '@/components/apartments/ApartmentListRow';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { matchesTitle, requestDetailsLine, requestStatusLabel } from './request-text';

export interface RequestCardProps {
  request: ApartmentRequest;
  /** Opens a matched apartment by its id. */
  onOpenApartment: (apartmentId: string) => void;
}

const MatchRow = memo(function MatchRow({ match, onOpen }: { match: ApartmentRequestMatch; onOpen: (id: string) => void }) {
  const handlePress = useCallback(() => onOpen(match.apartment.id), [onOpen, match.apartment.id]);
  return <ApartmentListRow listing={match.apartment} onPress={handlePress} testID={`request-match-${match.apartment.id}`} />;
});

/** One apartment request: what was asked, its status, and the apartments matched to it. Only the match rows respond to a tap. */
export const RequestCard = memo(function RequestCard({ request, onOpenApartment }: RequestCardProps) {
  const status = requestStatusLabel(request.status);
  const details = requestDetailsLine(request);
  const { matches } = request;

  return (
    <View style={styles.card} testID={`request-card-${request.id}`}>
      <View style={styles.headerRow}>
        <Text style={styles.notes}>{request.notes}</Text>
        {status !== '' ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{status}</Text>
          </View>
        ) : null}
      </View>
      {details ? <Text style={styles.details}>{details}</Text> : null}
      {matches.length > 0 ? (
        <View style={styles.matches}>
          <Text style={styles.matchesTitle}>{matchesTitle(matches.length)}</Text>
          {matches.map((match, index) => (
            <MatchRow key={match.id !== '' ? match.id : `match-${index}`} match={match} onOpen={onOpenApartment} />
          ))}
        </View>
      ) : (
        <Text style={styles.noMatches}>{"No matches yet. We'll notify you as soon as we find apartments for you."}</Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: Spacing.three,
    marginBottom: Spacing.s14,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s10 },
  notes: { flex: 1, fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  pill: { paddingHorizontal: Spacing.s10, paddingVertical: Spacing.one, borderRadius: BorderRadius.full, backgroundColor: BrandColors.grayBackground },
  pillText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xxs, color: BrandColors.graySecondary },
  details: { marginTop: Spacing.s6, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  matches: { marginTop: Spacing.s14 },
  matchesTitle: { marginBottom: Spacing.two, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.secondary },
  noMatches: { marginTop: Spacing.s12, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
});
