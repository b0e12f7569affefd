// The fulfillment order's status names, one table for every page that shows them; each page keeps
// its own tones and its own text for an unknown status.
export const fulfillmentStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  '0': '待配送',
  '1': '待配货',
  '2': '配货完成',
  '3': '已发货',
  '4': '门店待收货',
  '5': '已完结',
  '6': '履约异常',
  '7': '部分收货',
  '8': '部分异常',
  '9': '已取消',
})
