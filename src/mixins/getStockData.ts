/** What a stock page hands to the shared filter operations. */
export interface StockHost {
  form: { materielName?: string; repertoryName?: string; [key: string]: unknown }
  monitorForm: { warehouse?: { repertoryName?: string } | null; material?: { materielName?: string } | null }
  publicTotalInventory(form: StockHost['form']): void
}

/** The filter operations shared by the stock totals and stock records pages. */
export function getStockData(_options: Record<string, unknown> = {}) {
  return (host: StockHost) => ({
    materialWarehouse(materielName: string, repertoryName: string) {
      host.form.materielName = materielName
      host.form.repertoryName = repertoryName
      host.publicTotalInventory(host.form)
    },
    warehouseScreen(flag: boolean) {
      if (flag) host.form.repertoryName = host.monitorForm.warehouse?.repertoryName
      host.publicTotalInventory(host.form)
    },
    materialScreen(flag: boolean) {
      if (flag) host.form.materielName = host.monitorForm.material?.materielName
      host.publicTotalInventory(host.form)
    },
  })
}
