/*
 * Draws the apartment list for the user's campus, with greeting, search, location chips and
 * summary scrolling along as the list header. Three pieces of user input, the tapped location, the
 * settled search text and the applied filters, are combined with the campus into one memoised
 * query; a change to any of them yields a new query and so a new listing load. The load is held
 * back until the session and campus allow it. The same load state then feeds the summary line, the
 * empty area and the pull-to-refresh spinner. The filter sheet sits beside the list and replaces
 * the applied filters only when it reports back.
 */
import { useRouter } from 'expo-router';
import MapGlyph from 'lucide-react-native/icons/map';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApartmentListing } from '@/api/apartments';
import { ChooseSchoolEmptyState } from '@/components/schools/ChooseSchoolEmptyState';
import { useTabGate } from '@/components/shell/tab-gate';
import { Icon, QueryStateView, SearchInput, slopForHeight } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import { apartmentDetailPath, REQUEST_APARTMENT_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useApartmentListings, useLocations } from '@/queries/apartments';
import { useDiscoverCampus } from '@/queries/schools';
import { useActiveUser } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { ApartmentFilterBar } from './ApartmentFilterBar';
import { ApartmentFilterSheet, countActiveFilters, EMPTY_APARTMENT_FILTERS, type ApartmentFilters } from './ApartmentFilterSheet';
import { APARTMENT_ROW_HEIGHT, ApartmentListRow } from '../ApartmentListRow';
import {
  buildApartmentListingQuery,
  effectiveLocationId,
  greetingFor,
  listingRequestEnabled,
  scopeLocations,
  summaryLine,
} from './discover-query';
import { useSettledSearch } from './use-settled-search';

export const SEARCH_PLACEHOLDER = 'Search Gidan kwano, 2 bedroom, campus...';
const ALL_LOCATIONS_TITLE = 'All locations';

/** A row bound to its listing, so the list hands every row the same callback. */
const DiscoverRow = memo(function DiscoverRow({
  listing,
  onOpen,
}: {
  listing: ApartmentListing;
  /**
   * Must keep its identity between renders, otherwise the memo around the row no longer prevents a
   * redraw.
   */
  onOpen: (id: string) => void;
}) {
  const handlePress = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
  return <ApartmentListRow listing={listing} onPress={handlePress} testID={`apartment-row-${listing.id}`} />;
});

/**
 * Rows without an id fall back to their position, for example "row-3" for the fourth item, so that
 * several of them do not share one empty key.
 */
function keyOf(item: ApartmentListing, index: number): string {
  return item.id !== '' ? item.id : `row-${index}`;
}

/**
 * The Discover tab: the campus's apartments, narrowed by one location chip,
 * a settled search text and the filter sheet, drawn in a windowed list.
 */
export function DiscoverScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isSignedIn } = useAuthSession();
  const gate = useTabGate();
  const activeUser = useActiveUser(isSignedIn);
  const { schoolId, isReady, needsSchool, areaLocationIds } = useDiscoverCampus();
  const locations = useLocations();
  const search = useSettledSearch();
  // Holds the raw tap, with undefined for no choice. What counts as selected is derived below,
  // together with the campus areas.
  const [chosenLocationId, setChosenLocationId] = useState<string | undefined>(undefined);
  // The applied filters only. Edits in progress live in the sheet's own copy, so tapping chips
  // there does not change the query.
  const [filters, setFilters] = useState<ApartmentFilters>(EMPTY_APARTMENT_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read once on mount, so the greeting stays the same for as long as the screen remains mounted.
  const [hour] = useState(() => new Date().getHours());
  // Zero until the header's first layout, after which the row offsets are recalculated.
  const [headerHeight, setHeaderHeight] = useState(0);

  const scopedLocations = useMemo(() => scopeLocations(locations.data, areaLocationIds), [locations.data, areaLocationIds]);
  // Worked out on every render from the raw choice and the current campus areas, so there is no
  // second state to keep in step when the campus changes.
  const selectedLocationId = effectiveLocationId(chosenLocationId, areaLocationIds);
  // Falls back to the general title when nothing is selected, and also while the locations are
  // loading and the id cannot be matched yet.
  const locationLabel = scopedLocations.find((location) => location.id === selectedLocationId)?.name ?? ALL_LOCATIONS_TITLE;
  const filterCount = countActiveFilters(filters);

  // Depends on search.settled, not search.text: with the live text, every keystroke would produce
  // a new query and a new request.
  const query = useMemo(
    () => buildApartmentListingQuery({ chosenLocationId, areaLocationIds, schoolId, searchText: search.settled, filters }),
    [chosenLocationId, areaLocationIds, schoolId, search.settled, filters],
  );
  // Session, campus readiness and a school still to be chosen are judged together here, and the
  // result is used twice: for the automatic load and for the pull to refresh.
  const enabled = listingRequestEnabled({ isSignedIn, isReady, needsSchool });
  const listings = useApartmentListings(query, { enabled });
  // The response is an envelope: the outer data belongs to the query result, the inner one is the
  // row array.
  const rows = listings.data?.data;
  // A bare fallback to [] would create a new array on each render while nothing is loaded, and the
  // list would see changed data every time.
  const data = useMemo(() => rows ?? [], [rows]);

  // The count alone is ambiguous, since it is 0 both before loading and for an empty result. The
  // flags let the line tell "Loading rooms…" from "0 rooms found".
  const summary = summaryLine({ isSignedIn, isReady, needsSchool, listingsLoading: listings.isLoading, count: data.length });
  const greeting = greetingFor(hour, activeUser.data?.firstName);

  // Taken out of the query result so the callbacks below depend on this function alone and not on
  // the result object, which changes as the load progresses.
  const { refetch } = listings;
  const openListing = useCallback(
    (id: string) => {
      // The path builder may yield nothing for an id it cannot use, and then the tap does not
      // navigate.
      const path = apartmentDetailPath(id);
      if (path) router.push(path);
    },
    [router],
  );
  const openRequest = useCallback(() => router.push(REQUEST_APARTMENT_PATH), [router]);
  // In TanStack Query, enabled: false stops automatic loads but not a manual refetch, so the
  // condition has to be checked again here. Without it, a pull would send a listing request while
  // a school is still to be chosen.
  const handleRefresh = useCallback(() => {
    // A held-back request stays held back, also on a pull.
    if (enabled) void refetch();
  }, [enabled, refetch]);
  const handleRetry = useCallback(() => void refetch(), [refetch]);
  const handleMap = useCallback(
    () => toast.info({ title: 'Map view is coming soon', description: "We're working on it — for now, browse the list." }),
    [],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  // The sheet calls this after every close, including a pan down. If the flag stayed true, the
  // next press on the filter button would set the same value and the sheet would not reopen.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  const renderItem = useCallback<ListRenderItem<ApartmentListing>>(
    ({ item }) => <DiscoverRow listing={item} onOpen={openListing} />,
    [openListing],
  );
  // Lets the list find a row's position without measuring it. With a header of 300, row 2 starts
  // at 300 plus two row heights. This holds only while each row is exactly APARTMENT_ROW_HEIGHT
  // tall and nothing else adds space above or between rows; top padding on the content or a
  // separator would have to be added to the offset.
  const getItemLayout = useCallback(
    (_: ArrayLike<ApartmentListing> | null | undefined, index: number) => ({
      length: APARTMENT_ROW_HEIGHT,
      offset: headerHeight + APARTMENT_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  // Built as an element, not as an inline component. A component function created during render
  // would have a new type each time, so the list would remount the header and the search field
  // would lose focus while typing.
  const header = (
    <View onLayout={handleHeaderLayout} style={styles.header}>
      <View style={styles.greetingRow}>
        <View style={styles.greetingText}>
          <Text style={styles.greeting} numberOfLines={1}>
            {greeting}
          </Text>
          <View style={styles.locationLine}>
            <Icon name="map-pin" size={18} color={BrandColors.primary} />
            <Text style={styles.locationLabel} numberOfLines={1} testID="discover-location-label">
              {locationLabel}
            </Text>
          </View>
        </View>
        <TouchableOpacity accessibilityRole="button" hitSlop={slopForHeight(40)} onPress={openRequest} style={styles.requestPill} testID="discover-request">
          <Icon name="plus" size={16} color={BrandColors.primary} />
          <Text style={styles.requestText}>Request</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={filterCount > 0 ? `Filters, ${filterCount} applied` : 'Filters'}
          onPress={openSheet}
          style={styles.filterButton}
          testID="discover-filter-button"
        >
          <Icon name="sliders-horizontal" size={20} color={BrandColors.primary} />
          {filterCount > 0 ? (
            <View style={styles.badge} testID="discover-filter-badge">
              <Text style={styles.badgeText}>{filterCount}</Text>
            </View>
          ) : null}
        </TouchableOpacity>
      </View>

      <SearchInput
        value={search.text}
        onChangeText={search.setText}
        onClear={search.clear}
        onSubmitEditing={search.settleNow}
        placeholder={SEARCH_PLACEHOLDER}
        autoCorrect={false}
        containerStyle={styles.search}
      />

      <ApartmentFilterBar locations={scopedLocations} selectedLocationId={selectedLocationId} onSelectLocation={setChosenLocationId} />

      <View style={styles.summaryRow}>
        <Text style={styles.summary} testID="discover-summary">
          {summary}
        </Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Map, soon" hitSlop={slopForHeight(16)} onPress={handleMap} style={styles.mapToggle}>
          <MapGlyph size={16} color={BrandColors.primary} />
          <Text style={styles.mapText}>Map</Text>
          <View style={styles.soon}>
            <Text style={styles.soonText}>Soon</Text>
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );

  // Locations are part of the wait because the chips need them. The campus counts only for a
  // signed-in user.
  const waiting = locations.isLoading || (isSignedIn && !isReady);
  // Shown by the list only when there are no rows. The choose-school view waits until nothing is
  // loading, so it does not flash up early; in the other cases the query view picks between
  // spinner, failure with retry, and "No Homes Found".
  const empty =
    needsSchool && !waiting && !listings.isLoading ? (
      <ChooseSchoolEmptyState />
    ) : (
      <QueryStateView
        query={listings}
        waiting={waiting}
        failedTitle="Couldn't load homes"
        onRetry={handleRetry}
        spinnerStyle={styles.emptyCentre}
        failedStyle={styles.emptyCentre}
        empty={{
          icon: 'home',
          title: 'No Homes Found',
          message: 'Try adjusting your search or location filters.',
          action: { title: "Can't find it? Request this apartment", variant: 'outline', onPress: openRequest },
        }}
      />
    );

  // Left out for an empty list, where the empty view already carries a request button of its own.
  const footer =
    data.length > 0 ? (
      <TouchableOpacity accessibilityRole="link" onPress={openRequest} style={styles.footer}>
        <Text style={styles.footerText}>
          {"Still can't find what you're looking for? "}
          <Text style={styles.footerLink}>Request it</Text>
        </Text>
      </TouchableOpacity>
    ) : null;

  // The reads above run before the gate, so the request rule holds whatever it shows.
  if (gate) return gate;

  // This return and the gate's both come after all the hooks, which React needs to run in the same
  // order on every render. windowSize counts in visible lengths, so 7 keeps the current screen
  // plus roughly three above and three below mounted. The sheet stays mounted while closed,
  // because it opens and closes itself in response to changes of the visible flag.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={listings.isRefetching} onRefresh={handleRefresh} tintColor={BrandColors.primary} colors={[BrandColors.primary]} />
        }
        testID="discover-list"
      />
      <ApartmentFilterSheet visible={sheetOpen} filters={filters} onApply={setFilters} onClose={closeSheet} />
    </View>
  );
}

export default DiscoverScreen;

/**
 * Some values depend on each other. The content's flexGrow gives the empty view space to centre
 * itself in. The request pill's height of 40 is the number passed to slopForHeight, so change both
 * together. The filter button and the badge are round because each radius is half the height, 22
 * of 44 and 9 of 18; the badge has only a minimum width, so a longer count widens it. The header's
 * padding is included in its measured height, so it needs no correction in the row offsets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingHorizontal: Spacing.s20, paddingBottom: Spacing.five, flexGrow: 1 },
  header: { paddingTop: Spacing.s12 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10, marginBottom: Spacing.three },
  greetingText: { flex: 1 },
  greeting: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, marginTop: Spacing.one },
  locationLabel: {
    flexShrink: 1,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading2,
    color: BrandColors.primary,
  },
  requestPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    paddingHorizontal: Spacing.s12,
    height: 40,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
  },
  requestText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
  },
  badge: {
    position: 'absolute',
    top: -Spacing.half,
    right: -Spacing.half,
    minWidth: 18,
    height: 18,
    paddingHorizontal: Spacing.one,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.secondary,
  },
  badgeText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.tiny, color: BrandColors.white },
  search: { marginBottom: Spacing.s12 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.s12, marginBottom: Spacing.one },
  summary: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  mapToggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one, opacity: 0.5 },
  mapText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  soon: { paddingHorizontal: Spacing.s5, paddingVertical: Spacing.s1, borderRadius: 6, backgroundColor: BrandColors.grayBackground },
  soonText: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.size.micro,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: BrandColors.graySecondary,
  },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, minHeight: 320 },
  footer: { paddingVertical: Spacing.s20, alignItems: 'center' },
  footerText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary, textAlign: 'center' },
  footerLink: { fontFamily: Typography.fontFamily.bodyBold, color: BrandColors.primary },
});
