// Warehouses: HQ's central and regional (front) warehouses and each store's own small one, with the
// locations goods are put away to.
import type { ServerState } from '../types'
import { domainObject } from './object'

export interface Warehouse {
  id: number
  warehouseCode: string
  warehouseName: string
  /** 0 central, 1 regional (front), 2 a store's own. */
  warehouseType: number
  /** 1: a single pool without locations. */
  storageMode: number
  /** The store that owns a warehouse of type 2; null for HQ's. */
  storeId: number | null
}

export interface WarehouseLocation {
  id: number
  warehouseId: number
  locationCode: string
  locationName: string
  zoneName: string
  /** 0 storage, 1 sorting, 2 staging. */
  locationType: number
  /** 0 empty, 1 in use, 3 closed: a closed location takes no goods. */
  status: number
}

export const CENTRAL_WAREHOUSE_ID = 1
export const STORE_WAREHOUSE_TYPE = 2
export const CLOSED_LOCATION = 3
export const SORTING_LOCATION = 1
/** A single-pool warehouse (a store's own) keeps its rows at this location id: it has no locations. */
export const POOL_LOCATION_ID = 0

const warehouse = (
  id: number,
  warehouseCode: string,
  warehouseName: string,
  warehouseType: number,
  storeId: number | null = null,
): Warehouse => ({
  id,
  warehouseCode,
  warehouseName,
  warehouseType,
  // A store's small warehouse keeps one pool; HQ's have locations.
  storageMode: warehouseType === STORE_WAREHOUSE_TYPE ? 1 : 0,
  storeId,
})

export const warehouses = domainObject('warehouses', (): Warehouse[] => [
  warehouse(CENTRAL_WAREHOUSE_ID, 'WH-HD01', '华东中心仓', 0),
  warehouse(2, 'WH-CX01', '城西前置仓', 1),
  warehouse(101, 'ST-101', '静安旗舰店仓', STORE_WAREHOUSE_TYPE, 101),
  warehouse(102, 'ST-102', '徐汇滨江店仓', STORE_WAREHOUSE_TYPE, 102),
  warehouse(103, 'ST-103', '浦东世纪店仓', STORE_WAREHOUSE_TYPE, 103),
])

/** What tests may turn on: seven warehouses listed, and an expiry list past 2000 rows. */
export interface StockSwitches {
  manyWarehouses: boolean
  bulkExpiry: boolean
}

/** Both off at every reset; a test turns one on through the state's dotted path. */
export const stockSwitches = domainObject('stockSwitches', (): StockSwitches => ({
  manyWarehouses: false,
  bulkExpiry: false,
}))

/**
 * Five more HQ and regional warehouses, one of them a single pool without locations: listed only
 * while `stockSwitches.manyWarehouses` is on (a test turns it on), so that seven are listed then.
 */
export function switchedWarehouses(): Warehouse[] {
  return [
    warehouse(3, 'WH-HN01', '华南区域仓', 1),
    warehouse(4, 'WH-XN01', '西南区域仓', 1),
    warehouse(5, 'WH-HB01', '华北区域仓', 1),
    warehouse(6, 'WH-CD01', '城东前置仓', 1),
    { ...warehouse(7, 'WH-LG01', '临港单池仓', 1), storageMode: 1 },
  ]
}

/** Every warehouse in use: the seeded ones, and the switched ones while the switch is on. */
export function warehousesOf(state: ServerState): Warehouse[] {
  return state.stockSwitches.manyWarehouses
    ? [...state.warehouses, ...switchedWarehouses()]
    : state.warehouses
}

export const warehouseLocations = domainObject('warehouseLocations', (): WarehouseLocation[] => {
  const at = (
    id: number,
    warehouseId: number,
    locationCode: string,
    locationName: string,
    zoneName: string,
    locationType: number,
    status: number,
  ): WarehouseLocation => ({ id, warehouseId, locationCode, locationName, zoneName, locationType, status })
  return [
    at(1101, 1, 'A-01-01', '常温一区', '常温区', 0, 1),
    at(1102, 1, 'A-01-02', '常温二区', '常温区', 0, 0),
    at(1103, 1, 'B-01-01', '冷藏一区', '冷藏区', 0, 0),
    at(1104, 1, 'S-01-01', '越库分拣位', '分拣区', SORTING_LOCATION, 0),
    at(1105, 1, 'P-01-01', '备货一位', '备货区', 2, 0),
    at(1106, 1, 'X-01-01', '停用库位', '常温区', 0, CLOSED_LOCATION),
    at(1201, 2, 'CX-A-01', '前置常温位', '常温区', 0, 0),
    at(1202, 2, 'CX-A-02', '前置常温二位', '常温区', 0, 0),
    at(1203, 2, 'CX-S-01', '前置分拣位', '分拣区', SORTING_LOCATION, 0),
    // The switched warehouses' (the single pool has none).
    at(1301, 3, 'HN-A-01', '华南常温位', '常温区', 0, 0),
    at(1401, 4, 'XN-A-01', '西南常温位', '常温区', 0, 0),
    at(1501, 5, 'HB-A-01', '华北常温位', '常温区', 0, 0),
    at(1601, 6, 'CD-A-01', '城东常温位', '常温区', 0, 0),
    at(1602, 6, 'CD-A-02', '城东常温二位', '常温区', 0, 0),
  ]
})

export function findWarehouse(state: ServerState, id: number): Warehouse | undefined {
  return warehousesOf(state).find((w) => w.id === id)
}

/** The store's own warehouse, where its deliveries are put away. */
export function storeWarehouse(state: ServerState, storeId: number): Warehouse | undefined {
  return state.warehouses.find((w) => w.warehouseType === STORE_WAREHOUSE_TYPE && w.storeId === storeId)
}

/** The record as the HQ warehouse pages read it. */
export function warehouseView({ storeId: _store, ...shown }: Warehouse) {
  return shown
}

export function locationsOf(state: ServerState, warehouseId: number): WarehouseLocation[] {
  return state.warehouseLocations.filter((location) => location.warehouseId === warehouseId)
}

/** A location of the warehouse that takes goods, or undefined. */
export function usableLocation(
  state: ServerState,
  warehouseId: number,
  locationId: number,
): WarehouseLocation | undefined {
  return locationsOf(state, warehouseId).find(
    (location) => location.id === locationId && location.status !== CLOSED_LOCATION,
  )
}

/** Where a cross-dock order's goods wait for sorting. */
export function sortingLocation(state: ServerState, warehouseId: number): WarehouseLocation | undefined {
  return locationsOf(state, warehouseId).find(
    (location) => location.locationType === SORTING_LOCATION && location.status !== CLOSED_LOCATION,
  )
}
