import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Linking, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ApartmentListing } from '@/api/apartments';
import { SchoolFilterChips } from '@/components/schools/SchoolFilterChips';
import { Icon, QueryStateView, SafeAreaLayout, ScreenHeader, type BottomSheetHandle } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { webPageUrl } from '@/lib/config';
import { reportError } from '@/lib/telemetry/report-error';
import { apartmentDetailPath, editListingPath, NEW_LISTING_PATH, TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useMyAgent } from '@/queries/agents';
import { usePublishApartmentListing } from '@/queries/apartments';
import { listingLodgeState } from '@/queries/lodge-rules';
import { useActiveUser, useMyApartmentListings } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { ApartmentCard, type ApartmentCardAction } from './ApartmentCard';
import { AssignLodgeSheet } from './AssignLodgeSheet';
import { listingActions, lodgeCaption, publishSuccessText } from '../listing-rules';


interface ListingRowProps {
  listing: ApartmentListing;
  verified: boolean;
  publishing: boolean;
  onPublish: (id: string) => void;
  onAssign: (listing: ApartmentListing) => void;
  onOpen: (id: string) => void;
  onEdit: (id: string) => void;
}

/** A card bound to its listing, so the list hands every card the same callbacks. */
const ListingRow = memo(function ListingRow({ listing, verified, publishing, onPublish, onAssign, onOpen, onEdit }: ListingRowProps) {
  const lodgeState = listingLodgeState(listing);
  const actions = listingActions(lodgeState, listing.listingStatus, verified);
  const { id } = listing;
  let primaryAction: ApartmentCardAction | undefined;
  if (actions.primary) {
    const { kind, label, disabled } = actions.primary;
    primaryAction = {
      label,
      disabled,
      loading: kind === 'publish' && publishing,
      onPress: () => {
        if (disabled) return;
        if (kind === 'publish') onPublish(id);
        else onEdit(id);
      },
    };
  }
  return (
    <ApartmentCard
      listing={listing}
      lodgeState={lodgeState}
      lodgeCaption={lodgeCaption(lodgeState, listing.lodge?.name)}
      primaryAction={primaryAction}
      helperText={actions.helperText}
      onAssignLodge={actions.canAssign ? () => onAssign(listing) : undefined}
      onSeeDetails={() => onOpen(id)}
      onEdit={() => onEdit(id)}
      testID={`listing-card-${id}`}
    />
  );
});

function keyOf(item: ApartmentListing, index: number): string {
  return item.id !== '' ? item.id : `listing-${index}`;
}

/**
 * The agent's own listings, each with the one step it needs next: publish
 * (or submit for review), assign a lodge, or edit after a rejection.
 */
export function MyApartmentListingsScreen() {
  const router = useRouter();
  const [schoolId, setSchoolId] = useState<string | undefined>(undefined);
  const [publishingId, setPublishingId] = useState<string | undefined>(undefined);
  const [assignTarget, setAssignTarget] = useState<ApartmentListing | undefined>(undefined);
  const assignSheetRef = useRef<BottomSheetHandle>(null);
  // The publish request that started last, and every listing whose request still runs.
  const latestPublish = useRef(0);
  const publishesInFlight = useRef(new Set<string>());

  const user = useActiveUser();
  const verified = user.data?.isVerifiedAgent === true;
  // The success toast follows the flag as it is when the answer arrives.
  const verifiedRef = useRef(verified);
  useEffect(() => {
    verifiedRef.current = verified;
  }, [verified]);
  const agent = useMyAgent();
  const schools = useMemo(() => (agent.data?.agentSchools ?? []).map((entry) => entry.school), [agent.data]);
  const listings = useMyApartmentListings(true, { schoolId });
  const rows = listings.data?.data;
  const data = useMemo(() => rows ?? [], [rows]);
  const publish = usePublishApartmentListing();
  const { mutateAsync: publishListing } = publish;

  const openNew = useCallback(() => router.push(NEW_LISTING_PATH), [router]);
  const openDetail = useCallback(
    (id: string) => {
      const path = apartmentDetailPath(id);
      if (path) router.push(path);
    },
    [router],
  );
  const openEdit = useCallback(
    (id: string) => {
      const path = editListingPath(id);
      if (path) router.push(path);
    },
    [router],
  );
  const openVerification = useCallback(() => {
    Linking.openURL(webPageUrl('/agent-verification')).catch(() => undefined);
  }, []);

  const handlePublish = useCallback(
    async (id: string) => {
      // A listing whose request still runs is not sent twice.
      if (publishesInFlight.current.has(id)) return;
      publishesInFlight.current.add(id);
      latestPublish.current += 1;
      const request = latestPublish.current;
      setPublishingId(id);
      try {
        await publishListing(id);
        toast.success(publishSuccessText(verifiedRef.current));
      } catch (error) {
        reportError(error, { screen: 'MyApartmentListings', action: 'publish' });
        toast.error(userFacingErrorMessage(error, 'Could not publish the listing. Please try again.'));
      } finally {
        publishesInFlight.current.delete(id);
        // Only the request that started last clears the busy mark; an earlier one ending leaves it.
        if (request === latestPublish.current) setPublishingId(undefined);
      }
    },
    [publishListing],
  );
  const startPublish = useCallback((id: string) => void handlePublish(id), [handlePublish]);

  const openAssign = useCallback((listing: ApartmentListing) => {
    setAssignTarget(listing);
    assignSheetRef.current?.present();
  }, []);
  const dismissAssignSheet = useCallback(() => assignSheetRef.current?.dismiss(), []);
  const handleAssignSheetClosed = useCallback(() => setAssignTarget(undefined), []);

  const { refetch } = listings;
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  const renderItem = useCallback<ListRenderItem<ApartmentListing>>(
    ({ item }) => (
      <ListingRow
        listing={item}
        verified={verified}
        publishing={publishingId === item.id}
        onPublish={startPublish}
        onAssign={openAssign}
        onOpen={openDetail}
        onEdit={openEdit}
      />
    ),
    [verified, publishingId, startPublish, openAssign, openDetail, openEdit],
  );

  const header = (
    <View style={styles.header}>
      <SchoolFilterChips schools={schools} selectedId={schoolId} onSelect={setSchoolId} />
      {verified ? null : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Get verified to publish instantly"
          onPress={openVerification}
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
          testID="agent-verification-banner"
        >
          <Icon name="shield-check" size={22} color={BrandColors.secondary} />
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle}>Get verified to publish instantly</Text>
            <Text style={styles.bannerLine}>Unverified listings go through a quick admin review. Apply for verification →</Text>
          </View>
        </Pressable>
      )}
    </View>
  );

  // A failed load is not an empty account: offering "Create a listing" there invites duplicates.
  const empty = (
    <QueryStateView
      query={listings}
      failedTitle="Couldn't load your listings"
      spinnerStyle={styles.emptyCentre}
      failedStyle={styles.emptyCentre}
      empty={{
        icon: 'home',
        iconSize: 36,
        title: 'No Managed Properties',
        message: "You haven't posted any apartment listings yet.",
        action: { title: 'Create a listing', onPress: openNew },
      }}
    />
  );

  return (
    <SafeAreaLayout bgColor={BrandColors.white}>
      <ScreenHeader
        title="My Apartment Listings"
        parent={TAB_PATHS.account}
        rightElement={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add a listing"
            onPress={openNew}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            testID="add-listing"
          >
            <Icon name="plus" size={20} color={BrandColors.primary} />
          </Pressable>
        }
      />
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={listings.isRefetching && !listings.isPlaceholderData}
            onRefresh={handleRefresh}
            tintColor={BrandColors.primary}
            colors={[BrandColors.primary]}
          />
        }
        testID="my-listings"
      />
      <AssignLodgeSheet sheetRef={assignSheetRef} listing={assignTarget} onDismiss={dismissAssignSheet} onClosed={handleAssignSheetClosed} />
    </SafeAreaLayout>
  );
}

export default MyApartmentListingsScreen;

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.s20, paddingBottom: Spacing.five, flexGrow: 1 },
  header: { paddingTop: Spacing.one, paddingBottom: Spacing.two },
  addButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
  },
  pressed: { opacity: 0.7 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: BrandColors.tintGreen,
    borderRadius: BorderRadius.md,
    padding: Spacing.s14,
    marginTop: Spacing.s12,
    marginBottom: Spacing.two,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  bannerLine: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    marginTop: Spacing.half,
    lineHeight: 17,
  },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, minHeight: 320 },
});
