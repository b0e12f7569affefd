/** What a product card of a store's request form tells its page, by line key. */
export type ProductLineEmits = {
  plus: [key: string]
  minus: [key: string]
  typed: [key: string, text: string]
  fill: [key: string]
  explain: [key: string]
}
