export { default } from '@/features/receive/ReceiveScreen';
