/*
 * Lists the shared amenity catalogue under a search box and offers a short form that adds one
 * entry to it. The trimmed search text becomes the parameters of the list query, while the name
 * and description go through amenityRequest into a separate create mutation. The two halves share
 * no state, so typing in one never changes the other. The results area shows a spinner, rows, a
 * retry or an empty line, picked afresh on each render from the state of the query.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CreateAmenityRequest } from '@/api/apartments';
import { FormSectionCard, HandledKeyboardLayout, Icon, Input, SafeAreaLayout, ScreenHeader, StickySubmitBar, Textarea } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { MY_LISTINGS_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useAmenities, useCreateAmenity } from '@/queries/apartments';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';


/**
 * The screen asks for no further page, so this is the most it requests for one search term.
 */
const AMENITY_LIMIT = 100;

/** The request of a new amenity: trimmed name, and the trimmed description only when there is one. */
export function amenityRequest(name: string, description: string): CreateAmenityRequest {
  // The name may come out empty here; handleAdd refuses it before sending. For example, ' Rooftop
  // ' with a description of spaces gives { name: 'Rooftop' } and no description key.
  const body: CreateAmenityRequest = { name: name.trim() };
  const note = description.trim();
  if (note !== '') body.description = note;
  return body;
}

/**
 * The shared catalogue of amenities: search the ones that exist and add one
 * that every listing can then choose.
 */
export function AmenitiesScreen() {
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // A ref changes at once, while create.isPending reaches the button only with the next render.
  // Without it, two quick presses could both send the amenity.
  const inFlight = useRef(false);

  const trimmedSearch = search.trim();
  // 'wifi' and ' wifi ' trim to the same term, so the memo hands back the same object for both. A
  // blank search becomes undefined rather than an empty filter.
  const params = useMemo(() => ({ search: trimmedSearch === '' ? undefined : trimmedSearch, limit: AMENITY_LIMIT }), [trimmedSearch]);
  const amenities = useAmenities(params);
  const create = useCreateAmenity();
  // Before any data arrives this is an empty list too, so a length of 0 alone does not mean that
  // the catalogue is empty; the branches below tell the cases apart.
  const list = amenities.data ?? [];

  const handleAdd = async () => {
    if (inFlight.current) return;
    const body = amenityRequest(name, description);
    // The test is on the trimmed name, so a name of spaces is refused. It runs before inFlight is
    // set, otherwise this early return would leave the form locked.
    if (body.name === '') {
      toast.error('Enter a name for the amenity.');
      return;
    }
    inFlight.current = true;
    try {
      // mutateAsync rejects when the request fails, which skips the lines that clear the fields.
      // The typed text is then still there for another attempt.
      await create.mutateAsync(body);
      toast.success(`"${body.name}" added. Go back to select it on your listing.`);
      setName('');
      setDescription('');
    } catch (error) {
      reportError(error, { screen: 'Amenities', action: 'create' });
      toast.error(userFacingErrorMessage(error, 'Could not add this amenity.'));
    } finally {
      // Runs after success and failure alike; if the flag stayed set, handleAdd would ignore each
      // later press until the screen was mounted again.
      inFlight.current = false;
    }
  };

  // The order of the branches matters. Rows are tested before the error, so when a refetch fails
  // while earlier rows are still held, the rows stay on screen and the retry appears only when
  // there is nothing to show.
  let results;
  if (amenities.isLoading) {
    results = <ActivityIndicator color={BrandColors.primary} style={styles.spinner} accessibilityLabel="Loading amenities" />;
  } else if (list.length > 0) {
    results = (
      <View style={styles.list} testID="amenity-list">
        {list.map((amenity, index) => (
          <View key={amenity.id !== '' ? amenity.id : `amenity-${index}`} style={[styles.row, index > 0 && styles.rowDivider]}>
            <Icon name="check-circle-2" size={18} color={BrandColors.alertGreen} />
            <Text style={styles.rowText}>{amenity.name}</Text>
          </View>
        ))}
      </View>
    );
  } else if (amenities.isError) {
    // A failed load is not an empty catalogue.
    results = (
      <View style={styles.retry}>
        <Text style={styles.muted}>{"Couldn't load amenities."}</Text>
        <Pressable accessibilityRole="button" onPress={() => void amenities.refetch()} hitSlop={6} disabled={amenities.isFetching}>
          <Text style={styles.retryLink}>{amenities.isFetching ? 'Trying again…' : 'Try again'}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Reached only with no rows, no first load under way and no error, so the answer really was
    // empty. The wording depends on whether the search box holds text.
    results = <Text style={[styles.muted, styles.emptyLine]}>{search !== '' ? 'No amenities match your search.' : 'No amenities yet.'}</Text>;
  }

  return (
    <SafeAreaLayout bgColor={BrandColors.white}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Amenities" parent={MY_LISTINGS_PATH} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <FormSectionCard
            title="Add a new amenity"
            description="Not finding what you need? Add it here — it'll be available for every listing, including yours."
          >
            <Input label="Name" placeholder="e.g. Rooftop Terrace" leftIcon="sparkles" value={name} onChangeText={setName} />
            <Textarea
              label="Description (optional)"
              placeholder="A short note about this amenity"
              numberOfLines={2}
              value={description}
              onChangeText={setDescription}
            />
          </FormSectionCard>
          <Input
            placeholder="Search existing amenities"
            leftIcon="search"
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {results}
        </ScrollView>
        <StickySubmitBar label="Add Amenity" onPress={() => void handleAdd()} isLoading={create.isPending} />
      </HandledKeyboardLayout>
    </SafeAreaLayout>
  );
}

export default AmenitiesScreen;

/**
 * rowDivider is added from the second row on, because the first row already has the border of the
 * list above it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.two, paddingBottom: Spacing.five },
  spinner: { marginTop: Spacing.four },
  list: {
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10, paddingHorizontal: Spacing.s14, paddingVertical: Spacing.s12 },
  rowDivider: { borderTopWidth: 1, borderTopColor: BrandColors.grayCardBorder },
  rowText: { flex: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  muted: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.grayMuted, textAlign: 'center' },
  emptyLine: { marginTop: Spacing.four },
  retry: { alignItems: 'center', gap: Spacing.s6, marginTop: Spacing.four },
  retryLink: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
});
