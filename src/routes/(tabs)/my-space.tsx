export { MySpaceScreen as default } from '@/components/rentals/MySpaceScreen';
