export { BookingDetailScreen as default } from '@/components/rentals/BookingDetailScreen';
