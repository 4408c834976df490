export { InspectionsScreen as default } from '@/components/inspections/my-inspections/InspectionsScreen';
