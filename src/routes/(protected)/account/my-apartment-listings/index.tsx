export { MyApartmentListingsScreen as default } from '@/components/listings/my-listings/MyApartmentListingsScreen';
