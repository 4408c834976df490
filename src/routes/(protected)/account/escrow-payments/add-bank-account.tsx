export { AddBankAccountScreen as default } from '@/components/wallet/AddBankAccountScreen';
