import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, type ListRenderItem } from 'react-native';

import type { ServiceListing } from '@/api/services';
import { Icon, QueryStateView, SafeAreaLayout, ScreenHeader } from '@/components/ui';
import { confirm } from '@/lib/device/alert';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useCreateServiceListing, useDeleteServiceListing, useMyServices, useServiceCategories } from '@/queries/services';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';


import { CreateServiceForm } from './CreateServiceForm';
import { ServiceListingCard } from './ServiceListingCard';
import { buildServiceListingRequest, checkServiceForm, EMPTY_SERVICE_FORM, type ServiceFormValues } from './service-form';

function keyOf(item: ServiceListing): string {
  return item.id;
}

/** The user's own service listings with their review status, the create form and deletion. */
export function MyServicesScreen() {
  const myServices = useMyServices();
  const categories = useServiceCategories();
  const createListing = useCreateServiceListing();
  const deleteListing = useDeleteServiceListing();
  const [formOpen, setFormOpen] = useState(false);
  const [values, setValues] = useState<ServiceFormValues>(EMPTY_SERVICE_FORM);
  const submitting = useRef(false);
  // Listings whose deletion is being asked or sent: a second press waits for the first.
  const deleting = useRef(new Set<string>());

  const openForm = useCallback(() => setFormOpen(true), []);
  const closeForm = useCallback(() => setFormOpen(false), []);
  const handleChange = useCallback((field: keyof ServiceFormValues, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);
  const { refetch } = myServices;
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  const handleCreateSubmit = useCallback(async () => {
    if (submitting.current) return;
    const problem = checkServiceForm(values);
    if (problem) {
      toast.error(problem);
      return;
    }
    submitting.current = true;
    try {
      await createListing.mutateAsync(buildServiceListingRequest(values));
      toast.success('Listing submitted for admin approval!');
      setFormOpen(false);
      setValues(EMPTY_SERVICE_FORM);
    } catch (error) {
      toast.error(userFacingErrorMessage(error, 'Failed to create listing'));
    } finally {
      submitting.current = false;
    }
  }, [values, createListing]);

  const { mutateAsync: deleteAsync } = deleteListing;
  const handleDelete = useCallback(
    async (listing: ServiceListing) => {
      if (deleting.current.has(listing.id)) return;
      deleting.current.add(listing.id);
      try {
        const confirmed = await confirm({
          title: 'Delete Listing',
          message: `Are you sure you want to delete "${listing.displayName}"?`,
          confirmLabel: 'Delete',
          destructive: true,
        });
        if (!confirmed) return;
        await deleteAsync(listing.id);
        toast.success('Listing deleted.');
      } catch (error) {
        toast.error(userFacingErrorMessage(error, 'Failed to delete'));
      } finally {
        deleting.current.delete(listing.id);
      }
    },
    [deleteAsync],
  );

  const renderItem = useCallback<ListRenderItem<ServiceListing>>(
    ({ item }) => <ServiceListingCard listing={item} onDelete={(listing) => void handleDelete(listing)} />,
    [handleDelete],
  );

  const empty = (
    <QueryStateView
      query={myServices}
      failedTitle="Couldn't load your listings"
      spinnerStyle={styles.centre}
      empty={{
        icon: 'wrench',
        iconSize: 30,
        title: 'You have no listings yet',
        message: 'Add your trade, area and rates. We review every listing before it goes live.',
        action: { title: 'Create your first listing', onPress: openForm },
      }}
    />
  );

  const data = myServices.data ?? [];
  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader
        title="My Service Listings"
        parent={TAB_PATHS.account}
        rightElement={
          <TouchableOpacity accessibilityRole="button" onPress={openForm} style={styles.add} testID="my-services-add">
            <Icon name="plus" size={14} color={BrandColors.white} />
            <Text style={styles.addText}>Add Service</Text>
          </TouchableOpacity>
        }
      />
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.list, data.length === 0 && styles.listEmpty]}
        refreshControl={
          <RefreshControl refreshing={myServices.isRefetching && !myServices.isLoading} onRefresh={handleRefresh} tintColor={BrandColors.primary} />
        }
      />
      <CreateServiceForm
        visible={formOpen}
        values={values}
        onChange={handleChange}
        categories={categories.data ?? []}
        categoriesFailed={categories.isError}
        onRetryCategories={() => void categories.refetch()}
        isSubmitting={createListing.isPending}
        onSubmit={() => void handleCreateSubmit()}
        onClose={closeForm}
      />
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    backgroundColor: BrandColors.primary,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s6,
  },
  addText: { color: BrandColors.white, fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption },
  list: { padding: Spacing.three, paddingBottom: Spacing.five },
  listEmpty: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, paddingHorizontal: Spacing.four },
});
