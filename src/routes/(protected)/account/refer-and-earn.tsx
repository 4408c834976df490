export { ReferAndEarnScreen as default } from '@/components/wallet/ReferAndEarnScreen';
