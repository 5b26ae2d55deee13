export { default } from '@/features/sign-in/SignInScreen';
