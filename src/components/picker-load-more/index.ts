/*
 * Offers the picker load-more part by name and as default.
 */
import PickerLoadMore from './picker-load-more.vue'

export { PickerLoadMore }
export default PickerLoadMore
