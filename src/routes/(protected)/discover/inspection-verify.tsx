export { InspectionVerifyScreen as default } from '@/components/inspections/InspectionVerifyScreen';
