export { EditApartmentListingScreen as default } from '@/components/listings/EditApartmentListingScreen';
