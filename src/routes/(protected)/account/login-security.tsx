export { LoginSecurityScreen as default } from '@/components/account/LoginSecurityScreen';
