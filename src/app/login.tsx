export { default } from '@/features/sign-in/LegacyLoginRedirect';
