export { MyRequestsScreen as default } from '@/components/requests/MyRequestsScreen';
