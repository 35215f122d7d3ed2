// Moved to entities; this re-export stands only while the fronts' branches land.
export { SafeManager } from '@/entities/safe_convert'
