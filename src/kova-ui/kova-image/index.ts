/*
 * Offers the image component, its props type and the address rules.
 */
import KovaImage from './kova-image.vue'

export type { KovaImageProps } from './kova-image.vue'
export { imageAddresses, type ImageAddresses } from './address'
export { KovaImage }
export default KovaImage
