import type { UpdateOrderBody, WorkOrder } from '@/api/planTask'
import { textOf } from '@/mixins/textOf'
import { orEmpty } from '@/production/form-page/form-values'
import { orderStartForm, startOrderBody } from '@/production/start-form/start'

export const UPDATE_DISPATCH_NUM = 'product:updateOrder:updateDispatchNum'

/** A running order ("3") keeps its station, mould and cavities. */
export const inProduction = (order: WorkOrder) => textOf(order.status) === '3'

/** The dispatch count may change while the order is scheduled or dispatched ("0", "1") and nothing is reported. */
export const dispatchEditable = (order: WorkOrder) => ['0', '1'].includes(textOf(order.status))

/** Every field of the body as the order holds it; the plan fields go back unchanged. */
export function updateForm(order: WorkOrder): UpdateOrderBody {
  return {
    ...orderStartForm(order),
    productDate: order.productDate ?? '',
    productShift: order.productShift ?? '',
    priceCoefficient: orEmpty(order.priceCoefficient),
    planDate: order.planDate ?? '',
    planShift: order.planShift ?? '',
    planFinishDate: order.planFinishDate ?? '',
    remark: order.remark ?? '',
    dispatchNum: orEmpty(order.dispatchNum),
  }
}

/** The body of `updateOrder`: the whole form, eighteen fields. */
export function updateBody(form: UpdateOrderBody): UpdateOrderBody {
  return {
    ...startOrderBody(form),
    priceCoefficient: form.priceCoefficient,
    planDate: form.planDate,
    planShift: form.planShift,
    planFinishDate: form.planFinishDate,
    remark: form.remark,
    dispatchNum: form.dispatchNum,
  }
}
