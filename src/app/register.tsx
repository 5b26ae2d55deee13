export { default } from '@/features/register/RegisterScreen';
