export { default } from '@/features/money-forms/MakeTransferScreen';
