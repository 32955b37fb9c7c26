// The parts every production card is built from. A card imports the parts it draws by their files (and
// card.css), so a page's chunk carries only those.
export { default as CardFigures } from './CardFigures.vue'
export { default as CardLine } from './CardLine.vue'
export { default as CardMaterial } from './CardMaterial.vue'
export { default as CardTick } from './CardTick.vue'
export { default as CompactRow } from './CompactRow.vue'
export { default as DetailsLink } from './DetailsLink.vue'
export { dayAndShift, saleLinesOf, type CardFigure } from './values'
