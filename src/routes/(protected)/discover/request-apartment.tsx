export { RequestApartmentScreen as default } from '@/components/requests/RequestApartmentScreen';
