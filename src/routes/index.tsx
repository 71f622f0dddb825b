export { default } from '@/session/HomeScreen';
