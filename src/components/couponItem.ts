/** The user's coupon card under the name the my-coupons page registers it by. */
export { default } from './cpoun.vue'
