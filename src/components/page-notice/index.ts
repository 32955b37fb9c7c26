/*
 * Offers the page notice and its props type through one path.
 */
import PageNotice from './page-notice.vue'

export type { PageNoticeProps } from './page-notice.vue'
export { PageNotice }
export default PageNotice
