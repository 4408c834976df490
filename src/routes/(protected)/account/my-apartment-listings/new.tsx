export { NewApartmentListingScreen as default } from '@/components/listings/NewApartmentListingScreen';
