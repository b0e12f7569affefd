// Warehouses: HQ's central and front warehouses, and each store's own small one.
import type { ServerState } from '../types'
import { domainObject } from './object'

export interface Warehouse {
  id: number
  warehouseCode: string
  warehouseName: string
  /** 0 central, 1 front, 2 a store's own. */
  warehouseType: number
  /** The store that owns a warehouse of type 2; null for HQ's. */
  storeId: number | null
}

const warehouse = (
  id: number,
  warehouseCode: string,
  warehouseName: string,
  warehouseType: number,
  storeId: number | null = null,
): Warehouse => ({ id, warehouseCode, warehouseName, warehouseType, storeId })

export const CENTRAL_WAREHOUSE = 1

export const warehouses = domainObject('warehouses', (): Warehouse[] => [
  warehouse(CENTRAL_WAREHOUSE, 'WH-HD01', '华东中心仓', 0),
  warehouse(2, 'WH-CX01', '城西前置仓', 1),
  warehouse(101, 'ST-101', '静安旗舰店仓', 2, 101),
  warehouse(102, 'ST-102', '徐汇滨江店仓', 2, 102),
  warehouse(103, 'ST-103', '浦东世纪店仓', 2, 103),
])

/** The store's own warehouse, where its central deliveries are put away. */
export function storeWarehouse(state: ServerState, storeId: number): Warehouse | undefined {
  return state.warehouses.find((w) => w.warehouseType === 2 && w.storeId === storeId)
}

/** The record as the HQ warehouse pages read it. */
export function warehouseView({ storeId: _store, ...shown }: Warehouse) {
  return shown
}
