export { ApartmentDetailScreen as default } from '@/components/apartments/detail/ApartmentDetailScreen';
