export { IncentivesScreen as default } from '@/components/wallet/IncentivesScreen';
