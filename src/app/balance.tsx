export { default } from '@/features/balance/BalanceScreen';
