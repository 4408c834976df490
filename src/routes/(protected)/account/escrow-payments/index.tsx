export { EscrowPaymentsScreen as default } from '@/components/wallet/EscrowPaymentsScreen';
