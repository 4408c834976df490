import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApartmentRequest, ApartmentRequestMatch } from '@/api/apartment-requests';
import { ApartmentListRow } from '@/components/apartments/ApartmentListRow';
import { BorderRadius, BrandColors, Typography } from '@/theme';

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
    padding: 16,
    marginBottom: 14,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  notes: { flex: 1, fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: BorderRadius.full, backgroundColor: BrandColors.grayBackground },
  pillText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: 11, color: BrandColors.graySecondary },
  details: { marginTop: 6, fontFamily: Typography.fontFamily.body, fontSize: 13, color: BrandColors.graySecondary },
  matches: { marginTop: 14 },
  matchesTitle: { marginBottom: 8, fontFamily: Typography.fontFamily.bodyBold, fontSize: 13, color: BrandColors.secondary },
  noMatches: { marginTop: 12, fontFamily: Typography.fontFamily.body, fontSize: 13, color: BrandColors.graySecondary },
});
