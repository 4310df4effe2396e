/**
 * The kit components of the goods and seckill pages (countdown, segmented control, tag, video),
 * fetched as one: one import site keeps their registration small in the first load.
 */
export { default as uCountDown } from './uCountDown.vue'
export { default as uSubsection } from './uSubsection.vue'
export { default as uTag } from './uTag.vue'
export { default as uVideo } from './uVideo.vue'
