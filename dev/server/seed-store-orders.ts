// What the stores keep beside their orders' receipts: the evidence pictures they uploaded and have not
// yet attached to an abnormal report.

/** An evidence picture a store uploaded and has not yet attached to a report. */
export interface StoreUpload {
  materialId: number
  storeId: number
}

export interface StoreOrdersState {
  uploads: StoreUpload[]
}

export function seedStoreOrders(): StoreOrdersState {
  return { uploads: [] }
}
