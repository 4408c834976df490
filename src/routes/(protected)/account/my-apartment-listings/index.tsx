export { MyApartmentListingsScreen as default } from '@/components/listings/MyApartmentListingsScreen';
