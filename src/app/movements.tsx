export { default } from '@/features/movements/MovementsScreen';
