export { Reference as default } from '@/features/reference/reference-screen';
