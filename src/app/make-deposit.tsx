export { default } from '@/features/money-forms/MakeDepositScreen';
