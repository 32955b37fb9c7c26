import type { Id, Materiel } from '@/api/common'

/** The product the field hands its page. */
export interface SelectedProduct {
  materielId: Id
  matCode?: string
  matName?: string
  unit?: string
  unitType?: string
  img?: string
  spec?: string
}

/** The compact record of a product row; an empty answer gives nothing. */
export function toSelectedProduct(row: Materiel | undefined | null): SelectedProduct | undefined {
  if (!row) return undefined
  return {
    materielId: row.materielId,
    matCode: row.materielNo,
    matName: row.materielName,
    unit: row.unit,
    unitType: row.unitType,
    img: row.img,
    spec: row.specification,
  }
}
