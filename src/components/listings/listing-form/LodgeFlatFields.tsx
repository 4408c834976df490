/*
 * Shows a lodge picker and a flat number input whose values live in the parent, so edits leave
 * through the callbacks and come back as props. Lodges are queried by location and flats by lodge,
 * and what is shown is worked out on each render from those answers, the props and the active
 * user. Proposing a lodge is only signalled to the parent, and only verified agents are offered
 * it. The flat warning joins the server's verdict with a local comparison against the lodge's
 * listed flats.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lodge } from '@/api/lodges';
import { Button, Icon, Input, Select } from '@/components/ui';
import { openPath } from '@/lib/navigation';
import { apartmentDetailPath } from '@/lib/routes';
import { useLodgeFlats, useLodges } from '@/queries/lodges';
import { useActiveUser } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { findTakenFlat } from './flat-number';

/**
 * The component keeps no copy of the lodge or the flat number, so the parent must feed each change
 * back through lodgeId and flatNumber or the fields will not move.
 */
export interface LodgeFlatFieldsProps {
  /** Empty while no location is chosen. */
  locationId: string;
  lodgeId?: string;
  flatNumber: string;
  /**
   * The second argument is looked up in the loaded list and is undefined when the id is not found
   * there, so callers must handle a missing lodge.
   */
  onLodgeChange: (lodgeId: string, lodge: Lodge | undefined) => void;
  onFlatNumberChange: (text: string) => void;
  onProposeLodge: () => void;
  /** The listing the server reported on this flat. */
  flatTakenId?: string;
}

/** The lodge of a new listing (among its location's lodges) and its flat number, with a warning for a taken flat. */
export function LodgeFlatFields({
  locationId,
  lodgeId,
  flatNumber,
  onLodgeChange,
  onFlatNumberChange,
  onProposeLodge,
  flatTakenId,
}: LodgeFlatFieldsProps) {
  const router = useRouter();
  const user = useActiveUser();
  // The strict comparison counts a user who is still loading, or who failed to load, as
  // unverified, so the propose actions stay hidden until the flag is known to be true.
  const verified = user.data?.isVerifiedAgent === true;
  const hasLocation = locationId !== '';
  const lodges = useLodges({ locationId: hasLocation ? locationId : undefined }, hasLocation);
  const flats = useLodgeFlats(lodgeId);

  // Without a location the list is forced empty, whatever the query still holds. The memo also
  // keeps one array between renders, because a fresh [] each time would make the options below be
  // rebuilt.
  const list = useMemo(() => (hasLocation ? (lodges.data ?? []) : []), [hasLocation, lodges.data]);
  // A pending lodge stays selectable but is marked: "Palm Lodge" with status PENDING reads "Palm
  // Lodge (awaiting approval)".
  const options = useMemo(
    () => list.map((lodge) => ({ value: lodge.id, label: lodge.status === 'PENDING' ? `${lodge.name} (awaiting approval)` : lodge.name })),
    [list],
  );
  // Undefined until the list holds lodgeId, so the approval and location notes stay away while
  // lodges load.
  const selected = list.find((lodge) => lodge.id === lodgeId);
  // The server's report wins, and the local match fills in when there is none. With "Flat 3A"
  // listed, typing "3a" warns at once, since both normalize to "3a".
  const takenId = flatTakenId ?? findTakenFlat(flats.data, flatNumber)?.id;
  // An empty list means "no lodges here" only after a finished, successful load. Without this
  // check the empty note would flash while loading and would appear beside the load error.
  const settled = hasLocation && !lodges.isLoading && !lodges.isError;
  const noLodges = settled && list.length === 0;

  // The two propose actions exclude each other: a button under the empty note when the list has no
  // entries, a link under the picker when it has some. Neither shows while lodges load or after a
  // failure.
  return (
    <View>
      <Select
        label="Lodge"
        placeholder={hasLocation ? 'Select a lodge' : 'Choose a location first'}
        value={lodgeId}
        options={options}
        disabled={!hasLocation}
        onChange={(id) => onLodgeChange(id, list.find((lodge) => lodge.id === id))}
      />
      {hasLocation && lodges.isError ? <Text style={styles.error}>Could not load lodges. Please try again.</Text> : null}
      {noLodges ? (
        <View style={styles.block}>
          <Text style={styles.note}>No lodges in this location yet.</Text>
          {verified ? (
            <Button title="Propose a lodge" variant="outline" size="sm" onPress={onProposeLodge} style={styles.propose} />
          ) : (
            <Text style={styles.note}>Only verified agents can add a lodge. Pick another location or contact support.</Text>
          )}
        </View>
      ) : null}
      {settled && list.length > 0 && verified ? (
        <Pressable accessibilityRole="link" onPress={onProposeLodge} hitSlop={6} style={styles.linkRow}>
          <Text style={styles.link}>{"Can't find your lodge? Propose it"}</Text>
        </Pressable>
      ) : null}
      {selected?.status === 'PENDING' ? (
        <Text style={styles.note}>This lodge is awaiting approval. Your listing will be saved as a draft until it is approved.</Text>
      ) : null}
      {selected && selected.latitude !== undefined && selected.longitude !== undefined ? (
        <Text style={styles.note}>Location is set by the lodge.</Text>
      ) : null}
      <Input
        label="Flat number"
        placeholder="Enter flat number"
        maxLength={50}
        autoCapitalize="words"
        value={flatNumber}
        onChangeText={onFlatNumberChange}
        containerStyle={styles.flat}
      />
      <Text style={styles.hint}>e.g. 3, 3A or Flat 3</Text>
      {takenId ? (
        <View style={styles.warning} testID="flat-taken-warning">
          <Icon name="alert-triangle" size={18} color={BrandColors.starYellow} />
          <Text style={styles.warningText}>
            {'This flat already has a listing on Vembra. '}
            <Text
              accessibilityRole="link"
              style={styles.warningLink}
              onPress={() => openPath(router, apartmentDetailPath(takenId))}
            >
              View it
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default LodgeFlatFields;

/**
 * The warning background appends 1A to the border colour as hex alpha, 26 of 255 or about 10%
 * opacity. That works only while starYellow is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  error: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.alertRed, marginTop: -Spacing.two, marginBottom: Spacing.s12 },
  block: { marginTop: -Spacing.one, marginBottom: Spacing.s12, gap: Spacing.two },
  note: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary, marginBottom: Spacing.two },
  propose: { alignSelf: 'flex-start' },
  linkRow: { marginTop: -Spacing.two, marginBottom: Spacing.s12 },
  link: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.secondary },
  flat: { marginBottom: Spacing.one },
  hint: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.grayMuted, marginBottom: Spacing.s12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderColor: BrandColors.starYellow,
    backgroundColor: `${BrandColors.starYellow}1A`,
    borderRadius: BorderRadius.md,
    padding: Spacing.s12,
    marginBottom: Spacing.s12,
  },
  warningText: { flex: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.primary },
  warningLink: { fontFamily: Typography.fontFamily.bodyBold, textDecorationLine: 'underline' },
});
