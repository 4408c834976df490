export { ArtisanDetailScreen as default } from '@/components/services/artisan-detail/ArtisanDetailScreen';
