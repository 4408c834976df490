export { MyServicesScreen as default } from '@/components/services/my-services/MyServicesScreen';
