export { InspectionsScreen as default } from '@/components/inspections/InspectionsScreen';
