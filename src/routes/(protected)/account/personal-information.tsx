export { PersonalInformationScreen as default } from '@/components/account/personal-information/PersonalInformationScreen';
