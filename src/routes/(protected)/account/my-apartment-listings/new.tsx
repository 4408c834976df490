export { NewApartmentListingScreen as default } from '@/components/listings/listing-form/NewApartmentListingScreen';
