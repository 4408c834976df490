export { WithdrawScreen as default } from '@/components/wallet/WithdrawScreen';
