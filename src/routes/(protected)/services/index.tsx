export { ServicesDirectoryScreen as default } from '@/components/services/ServicesDirectoryScreen';
