export { AmenitiesScreen as default } from '@/components/listings/AmenitiesScreen';
