export { EditApartmentListingScreen as default } from '@/components/listings/listing-form/EditApartmentListingScreen';
