export { DiscoverScreen as default } from '@/components/apartments/discover/DiscoverScreen';
