export { DiscoverLayout as default } from '@/components/shell/DiscoverLayout';
