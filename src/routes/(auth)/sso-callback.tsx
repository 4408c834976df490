import { SsoCallbackScreen } from '@/components/auth/SsoCallbackScreen';

export default SsoCallbackScreen;
