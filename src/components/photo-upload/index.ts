/*
 * Offers the photo upload field and its props type through one path.
 */
import PhotoUpload from './photo-upload.vue'

export type { PhotoUploadProps } from './photo-upload.vue'
export { PhotoUpload }
export default PhotoUpload
