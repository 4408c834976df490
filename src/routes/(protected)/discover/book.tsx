export { BookApartmentScreen as default } from '@/components/booking/BookApartmentScreen';
