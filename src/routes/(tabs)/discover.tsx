export { DiscoverScreen as default } from '@/components/apartments/DiscoverScreen';
