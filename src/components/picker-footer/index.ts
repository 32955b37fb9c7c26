/*
 * Offers the picker footer by name and as default.
 */
import PickerFooter from './picker-footer.vue'

export { PickerFooter }
export default PickerFooter
