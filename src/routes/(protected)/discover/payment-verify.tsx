export { PaymentVerifyScreen as default } from '@/components/booking/PaymentVerifyScreen';
