export { closeMask } from '@/core/closeMask'
