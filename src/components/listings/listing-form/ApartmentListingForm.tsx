/*
 * Draws the listing form for both create and edit and turns its fields into one payload for the
 * calling screen. Nearly all input lives in a single values object that fields, pickers and the
 * locate button patch, while the chosen lodge, the taken flat and the upload flags sit beside it.
 * On submit the values are checked, then built into a payload, then passed to onSubmit, and a
 * failure in either of the first two steps ends in a toast. The four catalogue lists must have
 * data before the fields appear. In create mode a location is chosen before a lodge, and changing
 * the location drops the lodge.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApartmentListing, ApartmentListingPayload } from '@/api/apartments';
import type { Lodge } from '@/api/lodges';
import {
  allQueries,
  FormSectionCard,
  HandledKeyboardLayout,
  Icon,
  Input,
  QueryStateView,
  ScreenHeader,
  Select,
  StickySubmitBar,
  Textarea,
  ToggleSwitch,
  type BottomSheetHandle,
} from '@/components/ui';
import { queryKeys } from '@/lib/http/query-keys';
import { ACCOUNT_PATHS, MY_LISTINGS_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useAmenities, useLocations, usePropertyTypes, useProximityOptions } from '@/queries/apartments';
import { useMyAgent } from '@/queries/agents';
import { formatLodgeLine } from '@/queries/lodge-rules';
import { currentSchoolAreaLocationIds } from '@/queries/school-rules';
import { useSchools } from '@/queries/schools';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { ListingImagePicker } from './ListingImagePicker';
import { ListingVideoPicker } from './ListingVideoPicker';
import {
  buildListingPayload,
  checkListing,
  DEFAULT_LISTING_FORM_VALUES,
  digitsOnly,
  MAX_AMOUNT_DIGITS,
  type ListingFormMode,
  type ListingFormValues,
  type ListingSubmitResult,
} from './listing-payload';
import { LodgeFlatFields } from './LodgeFlatFields';
import { openAppSettings } from './open-app-settings';
import { ProposeLodgeSheet } from './ProposeLodgeSheet';

export interface ApartmentListingFormProps {
  /**
   * 'create' offers location, lodge and flat as fields; 'edit' shows them as one read-only line
   * taken from the listing.
   */
  mode: ListingFormMode;
  /** The listing under edit (edit mode). */
  listing?: ApartmentListing;
  title: string;
  /** Laid over the defaults once, when the form is first drawn. */
  initialValues?: Partial<ListingFormValues>;
  submitLabel: string;
  /**
   * The caller's own busy state. It drives the spinner on the bar and also blocks submit, next to
   * the form's own ref.
   */
  isSubmitting: boolean;
  /** Sends the payload and reports the outcome itself; never rejects. */
  onSubmit: (payload: ApartmentListingPayload) => Promise<ListingSubmitResult | void>;
}

/**
 * Kept outside the component so that each render passes the same object to the query hook.
 */
const AMENITY_QUERY = { limit: 100 };

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The one form that creates or edits a listing: basics, pricing, where it is
 * (lodge and flat on create), amenities, roommate slots, photos and video.
 * It checks the values, builds the body and hands it to the screen; it never
 * sends a listing itself.
 */
export function ApartmentListingForm({ mode, listing, title, initialValues, submitLabel, isSubmitting, onSubmit }: ApartmentListingFormProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const create = mode === 'create';
  // The function runs on the first render only, so a later change of initialValues has no effect.
  // A caller that loads its data must wait for it before mounting the form. Fields absent from
  // initialValues keep their defaults.
  const [values, setValues] = useState<ListingFormValues>(() => ({ ...DEFAULT_LISTING_FORM_VALUES, ...initialValues }));
  // The whole lodge is kept beside values.lodgeId because its coordinates decide whether a pin is
  // needed. The two have to change together, which chooseLodge and chooseLocation see to.
  const [selectedLodge, setSelectedLodge] = useState<Lodge | undefined>(undefined);
  // Comes from the result of a submit and describes one combination of location, lodge and flat,
  // so the handlers that change any of these clear it.
  const [flatTakenId, setFlatTakenId] = useState<string | undefined>(undefined);
  // Photos and video report their uploads separately. With one shared flag, the first to finish
  // would release the form while the other was still uploading.
  const [photosUploading, setPhotosUploading] = useState(false);
  const [videoUploading, setVideoUploading] = useState(false);
  const [locating, setLocating] = useState(false);
  const [amenitySearch, setAmenitySearch] = useState('');
  const proposeSheetRef = useRef<BottomSheetHandle>(null);
  // Set at once by a press, so a second press before the redraw sends nothing.
  const submitting = useRef(false);
  // Does for locateMe what submitting does for submit: it blocks a second press before the
  // locating state has been redrawn.
  const locatingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect's cleanup and then the effect
    // once more in development. Without this line the ref would stay false there after the first
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const propertyTypes = usePropertyTypes();
  const locations = useLocations();
  const amenities = useAmenities(AMENITY_QUERY);
  const proximity = useProximityOptions();
  // The agent's answer is used in create mode only, where its school narrows the locations on
  // offer.
  const agent = useMyAgent(create);
  const schools = useSchools();

  // Every change applies to the latest values, so late picker answers lose nothing.
  const set = (patch: Partial<ListingFormValues>) => setValues((current) => ({ ...current, ...patch }));

  // Either kind of upload dims the submit bar and makes checkListing see an upload under way.
  const uploading = photosUploading || videoUploading;
  // True only when the chosen lodge has both coordinates. It hides the pin block and is passed to
  // the payload builder. With no lodge object, as after a choice not found in the cache, it is
  // false.
  const lodgePinned = create && selectedLodge?.latitude !== undefined && selectedLodge?.longitude !== undefined;
  // Two kinds of nothing mean different things here. Undefined applies no filter, while an empty
  // array means that no location is allowed, and the location field then gives way to a notice.
  const areaIds = create ? currentSchoolAreaLocationIds(agent.data?.schoolId, schools.data) : undefined;
  const locationId = values.locationId ?? '';

  const typeOptions = useMemo(() => (propertyTypes.data ?? []).map((t) => ({ label: t.name, value: t.id })), [propertyTypes.data]);
  // With areas ['a'] and locations a and b only a is offered; with areas undefined both are.
  const locationOptions = useMemo(
    () =>
      (locations.data ?? []).filter((l) => areaIds === undefined || areaIds.includes(l.id)).map((l) => ({ label: l.name, value: l.id })),
    [locations.data, areaIds],
  );
  const proximityOptions = useMemo(() => (proximity.data ?? []).map((p) => ({ label: p.name, value: p.id })), [proximity.data]);
  const search = amenitySearch.trim().toLowerCase();
  // Filters the loaded rows without regard to case, so 'wi' finds 'WiFi'. Amenities hidden by the
  // search stay selected, because the selection lives in values.amenityIds.
  const shownAmenities = (amenities.data ?? []).filter((a) => search === '' || a.name.toLowerCase().includes(search));

  const chooseLocation = (id: string) => {
    // Picking the current location again must not throw away the lodge chosen under it.
    if (id === values.locationId) return;
    // A lodge is chosen under one location, so it cannot stay when the location changes. The flat
    // number is kept as typed.
    set({ locationId: id, lodgeId: undefined });
    setSelectedLodge(undefined);
    setFlatTakenId(undefined);
  };
  const chooseLodge = (id: string, lodge: Lodge | undefined) => {
    // The id alone is enough for the form's values; the lodge object may be undefined, and the pin
    // block is then offered.
    set({ lodgeId: id });
    setSelectedLodge(lodge);
    setFlatTakenId(undefined);
  };
  const changeFlat = (text: string) => {
    // The flat number is stored as typed, without the digit filter used for amounts, so a number
    // such as '3B' is possible.
    set({ flatNumber: text });
    setFlatTakenId(undefined);
  };
  // A lodge just proposed is selected through the same path as one picked from the list, so any
  // taken-flat mark is cleared as well.
  const handleProposed = (lodge: Lodge) => chooseLodge(lodge.id, lodge);
  const handleUseExisting = (id: string) => {
    // Reads the cache only and sends nothing. The key must match the one that the location's
    // lodges are stored under. If nothing is found, the id is still selected, only without the
    // lodge's details.
    const cached = queryClient.getQueryData<Lodge[]>(queryKeys.lodges({ locationId: values.locationId }));
    chooseLodge(id, Array.isArray(cached) ? cached.find((lodge) => lodge.id === id) : undefined);
  };
  // Adds the id or takes it out, working on the latest values so that quick taps on several chips
  // all count. From ['a', 'b'], a tap on 'a' gives ['b'], and another tap gives ['b', 'a'].
  const toggleAmenity = (id: string) =>
    setValues((current) => ({
      ...current,
      amenityIds: current.amenityIds.includes(id) ? current.amenityIds.filter((a) => a !== id) : [...current.amenityIds, id],
    }));

  const locateMe = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      // Permission is asked for on each press, before the position is read. A refusal ends in a
      // toast and the app settings, and the existing pin stays unchanged.
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) {
        toast.error({ title: 'Location permission needed', description: 'Enable location access to set the pin for this listing.' });
        openAppSettings();
        return;
      }
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      // Both coordinates are set in one patch, so the form never holds half a pin. Since set works
      // on the latest values, fields edited while the fix was pending are kept.
      set({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
      toast.success('Pin set to your current location.');
    } catch {
      toast.error('Could not get your current location. Make sure location services are on.');
    } finally {
      // Also runs after the early return for a refused permission, so the button can be used
      // again. The fix may arrive after the form has gone, hence the mounted test before the state
      // update.
      locatingRef.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  const submit = async () => {
    // The ref covers the moment before the caller's isSubmitting has been redrawn; the prop covers
    // work that the caller started or still has running.
    if (submitting.current || isSubmitting) return;
    // The upload state is checked here as well as on the bar, so a press that still reaches this
    // handler is refused with a message. On success the check returns the values to build from.
    const check = checkListing(values, mode, uploading);
    if (!check.ok) {
      toast.error(check.message);
      return;
    }
    let payload: ApartmentListingPayload;
    // The builder can throw as well, and its message goes straight to the user. This happens
    // before the submitting ref is set, so returning here leaves nothing locked.
    try {
      payload = buildListingPayload({ mode, values: check.values, lodgePinned });
    } catch (error) {
      toast.error((error as Error).message);
      return;
    }
    // Nothing is awaited between the guard at the top and this line, so two presses cannot both
    // get past the guard.
    submitting.current = true;
    try {
      const result = await onSubmit(payload);
      // Edit mode has no flat field to mark, and onSubmit may return nothing. The caller may also
      // have navigated away by now, which the mounted test covers.
      if (create && result?.flatTakenId && mounted.current) setFlatTakenId(result.flatTakenId);
    } finally {
      // Stays set until onSubmit settles, so the form accepts one submit at a time and is open
      // again after either outcome.
      submitting.current = false;
    }
  };

  // Needs both halves, since the text below formats both; 6.5 and 3.4 are shown as '6.50000,
  // 3.40000'.
  const hasPin = values.latitude !== undefined && values.longitude !== undefined;
  // On create, a lodge with coordinates makes a separate pin needless and hides the block; a lodge
  // without them shows it. In edit mode the block is always shown.
  const showPin = !create || !lodgePinned;

  // The pickers draw from the catalogue lists: without them an empty picker would pass for an empty catalogue.
  const catalogue = allQueries([propertyTypes, locations, amenities, proximity] as const);
  // This return stands below every hook, because React needs the same hooks in the same order on
  // each render. The agent and school queries are not part of the catalogue, so waiting for them
  // does not hold the form back.
  if (catalogue.data === undefined) {
    return (
      <View style={[styles.loadFrame, { paddingTop: insets.top }]}>
        <ScreenHeader title={title} parent={MY_LISTINGS_PATH} />
        <QueryStateView query={catalogue} failedTitle="Couldn't load the listing options" />
      </View>
    );
  }

  // The submit bar sits outside the scroll view and so stays in reach. Amount fields pass through
  // digitsOnly on each change, and '450,000' is held as '450000'. Switching the roommate toggle
  // off hides the slots field but keeps its text in values, so it is back when the toggle is
  // turned on again. The photo and video pickers hand back their finished results through set.
  return (
    <HandledKeyboardLayout behavior="padding" backgroundColor={BrandColors.white} style={{ paddingTop: insets.top }}>
      <ScreenHeader title={title} parent={MY_LISTINGS_PATH} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="listing-form">
        <FormSectionCard title="Basics" description="Tell tenants what this listing is.">
          <Select
            label="Property type"
            placeholder="Select property type"
            options={typeOptions}
            value={values.propertyTypeId}
            onChange={(id) => set({ propertyTypeId: id })}
          />
          <Textarea
            label="Description"
            placeholder="Describe the apartment..."
            value={values.description}
            onChangeText={(text) => set({ description: text })}
          />
        </FormSectionCard>

        <FormSectionCard title="Pricing" description="Rent and inspection fee, in naira.">
          <Input
            label="Rent price (per year)"
            placeholder="e.g. 450000"
            leftIcon="wallet"
            keyboardType="number-pad"
            maxLength={MAX_AMOUNT_DIGITS}
            value={values.rentPrice}
            onChangeText={(text) => set({ rentPrice: digitsOnly(text) })}
          />
          <Input
            label="Inspection fee (optional)"
            placeholder="e.g. 5000"
            leftIcon="wallet"
            keyboardType="number-pad"
            maxLength={MAX_AMOUNT_DIGITS}
            value={values.inspectionFee}
            onChangeText={(text) => set({ inspectionFee: digitsOnly(text) })}
          />
        </FormSectionCard>

        <FormSectionCard title="Location" description="Where this apartment is, and how tenants get to school.">
          {!create && listing ? (
            <View style={styles.readOnly}>
              <Icon name={listing.lodgeId ? 'building-2' : 'map-pin'} size={18} color={BrandColors.primary} />
              <Text style={styles.readOnlyText}>{formatLodgeLine(listing)}</Text>
            </View>
          ) : null}
          {create && areaIds !== undefined && areaIds.length === 0 ? (
            <Text style={styles.notice}>Your account is not linked to a school area yet. Contact support.</Text>
          ) : null}
          {create && !(areaIds !== undefined && areaIds.length === 0) ? (
            <Select label="Location" placeholder="Select location" options={locationOptions} value={values.locationId} onChange={chooseLocation} />
          ) : null}
          {create ? (
            <LodgeFlatFields
              locationId={locationId}
              lodgeId={values.lodgeId}
              flatNumber={values.flatNumber}
              flatTakenId={flatTakenId}
              onLodgeChange={chooseLodge}
              onFlatNumberChange={changeFlat}
              onProposeLodge={() => proposeSheetRef.current?.present()}
            />
          ) : null}
          {!create && listing && !listing.lodgeId ? (
            <Text style={styles.notice}>This listing has no lodge yet. Assign one from My Listings.</Text>
          ) : null}
          <Select
            label="Proximity to school"
            placeholder="Select proximity"
            options={proximityOptions}
            value={values.proximityToSchool}
            onChange={(id) => set({ proximityToSchool: id })}
          />
          <Input
            label="Transport price to school"
            placeholder="e.g. 500"
            leftIcon="bus"
            keyboardType="number-pad"
            maxLength={MAX_AMOUNT_DIGITS}
            value={values.transportPriceToSchool}
            onChangeText={(text) => set({ transportPriceToSchool: digitsOnly(text) })}
          />
          {showPin ? (
            <View testID="pin-block">
              <Text style={styles.label}>Exact pin (optional)</Text>
              <Row>
                <Icon name="map-pin" size={18} color={values.latitude === undefined ? BrandColors.grayMuted : BrandColors.secondary} />
                <Text style={styles.pinText}>
                  {hasPin ? `${values.latitude!.toFixed(5)}, ${values.longitude!.toFixed(5)}` : 'No pin set for this listing'}
                </Text>
                {values.latitude !== undefined ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Clear pin"
                    onPress={() => set({ latitude: undefined, longitude: undefined })}
                    hitSlop={6}
                    style={styles.clearPin}
                  >
                    <Icon name="x" size={14} color={BrandColors.graySecondary} />
                  </Pressable>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: locating, busy: locating }}
                  disabled={locating}
                  onPress={() => void locateMe()}
                  style={styles.locate}
                >
                  {locating ? <ActivityIndicator size="small" color={BrandColors.primary} /> : null}
                  <Text style={styles.locateText}>{values.latitude === undefined ? 'Use my location' : 'Update'}</Text>
                </Pressable>
              </Row>
              <Text style={styles.hint}>
                {"Stand at the property and tap this to pin its exact location on the map. Skip it if you can't — it's optional."}
              </Text>
            </View>
          ) : null}
        </FormSectionCard>

        <FormSectionCard title="Amenities" description="Select everything this apartment offers.">
          <Input placeholder="Search amenities" leftIcon="search" value={amenitySearch} onChangeText={setAmenitySearch} autoCorrect={false} />
          <View style={styles.chips}>
            {shownAmenities.map((amenity) => {
              // Selection goes by id, so two amenities with the same name are still separate
              // choices.
              const selected = values.amenityIds.includes(amenity.id);
              return (
                <Pressable
                  key={amenity.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => toggleAmenity(amenity.id)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{amenity.name}</Text>
                </Pressable>
              );
            })}
          </View>
          {shownAmenities.length === 0 ? <Text style={styles.hint}>{`No amenities match "${amenitySearch}".`}</Text> : null}
          <Pressable accessibilityRole="link" onPress={() => router.push(ACCOUNT_PATHS.amenities)} hitSlop={6}>
            <Text style={styles.link}>{"Can't find an amenity? Create one"}</Text>
          </Pressable>
        </FormSectionCard>

        <FormSectionCard title="Roommate slots" description="Turn this on if tenants can rent individual slots in a shared apartment.">
          <Row>
            <Text style={styles.switchLabel}>Roommate listing</Text>
            <ToggleSwitch
              value={values.isRoommateListing}
              onValueChange={(on) => set({ isRoommateListing: on })}
              accessibilityLabel="Roommate listing"
            />
          </Row>
          {values.isRoommateListing ? (
            <Input
              label="Available slots (1-3)"
              placeholder="e.g. 2"
              keyboardType="number-pad"
              maxLength={1}
              value={values.availableSlots}
              onChangeText={(text) => set({ availableSlots: digitsOnly(text) })}
              containerStyle={styles.slots}
            />
          ) : null}
        </FormSectionCard>

        <FormSectionCard title="Photos" description="At least 3, up to 6. Photos are resized and compressed automatically.">
          <ListingImagePicker initialImages={values.images} onChange={(urls) => set({ images: urls })} onUploadingChange={setPhotosUploading} />
        </FormSectionCard>

        <FormSectionCard title="Video" description="A short walkthrough helps listings stand out.">
          <ListingVideoPicker initialVideoUrl={values.videoUrl} onChange={(url) => set({ videoUrl: url })} onUploadingChange={setVideoUploading} />
        </FormSectionCard>
      </ScrollView>
      <StickySubmitBar label={submitLabel} onPress={() => void submit()} isLoading={isSubmitting} disabled={uploading} />
      {create ? (
        <ProposeLodgeSheet
          sheetRef={proposeSheetRef}
          locationId={locationId}
          onProposed={handleProposed}
          onUseExisting={handleUseExisting}
          onDismiss={() => proposeSheetRef.current?.dismiss()}
        />
      ) : null}
    </HandledKeyboardLayout>
  );
}

export default ApartmentListingForm;

/**
 * The selected chip styles come after the base ones in the style arrays and so override their
 * colours. They change only colours, which keeps a chip the same size when it is tapped.
 */
const styles = StyleSheet.create({
  loadFrame: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.two, paddingBottom: Spacing.five },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    backgroundColor: BrandColors.grayBackground,
    borderRadius: BorderRadius.md,
    padding: Spacing.s14,
    marginBottom: Spacing.three,
  },
  readOnlyText: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  notice: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.alertRed, marginBottom: Spacing.s12 },
  label: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.primary, marginBottom: Spacing.two },
  pinText: { flex: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  clearPin: { padding: Spacing.one },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.two,
    borderRadius: BorderRadius.sm,
    borderWidth: 1,
    borderColor: BrandColors.primary,
  },
  locateText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  hint: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, marginTop: Spacing.two },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.two,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
  },
  chipSelected: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  chipText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  chipTextSelected: { color: BrandColors.white },
  link: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.secondary, marginTop: Spacing.s12 },
  switchLabel: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  slots: { marginTop: Spacing.s12, marginBottom: 0 },
});
