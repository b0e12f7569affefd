/*
 * Feeds raw server-like records to the detail model and compares the texts the page would show.
 * The price cases run a whole list through `priceLines`, because a line's price depends on the
 * quantity of its neighbours, and read `subtotalCents` back through `yuan`. The other cases cover
 * the total, the status, the dates, the timeline and the specification. Nothing is mocked, and no
 * state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import {
  detailStatusLabel,
  detailStatusTone,
  monthDay,
  monthDayTime,
  priceLines,
  toRequestDetail,
  yuan,
} from './detail-model'

/**
 * The fields come last, so a case can override product 1. Lines that name no other product
 * therefore fall into one product, and only `skuId` separates their groups.
 */
const item = (fields: Record<string, unknown>) => ({ productId: 1, productName: '海天生抽', ...fields })

describe('the price of each line', () => {
  // Each row holds a title, the raw items and one `[price, note, subtotal]` per item. In the
  // first, 3 + 4 = 7 reaches the minimum of 5, so both lines take 6.80; as SKUs 7 and 8 the
  // quantities stay 3 and 4, and both fall back to the reference price. The last shows that the
  // subtotal comes from the unrounded price: 3 x 0.335 = 1.005 gives 1.01, not 3 x 0.34 = 1.02.
  it.each([
    [
      'two lines of one SKU reach the minimum together',
      [
        item({ skuId: 7, quantity: 3, supplyPrice: 6.8, supplyMinQty: 5, referencePrice: 7.5 }),
        item({ skuId: 7, quantity: 4, supplyPrice: 6.8, supplyMinQty: 5, referencePrice: 7.5 }),
      ],
      [
        ['6.80', '', '20.40'],
        ['6.80', '', '27.20'],
      ],
    ],
    [
      'one line below the minimum takes the reference price with the note',
      [item({ quantity: 3, supplyPrice: 28.5, supplyMinQty: 5, referencePrice: 31 })],
      [['31.00', '供货价¥28.50满5件', '93.00']],
    ],
    [
      'another SKU of the product counts apart',
      [
        item({ skuId: 7, quantity: 3, supplyPrice: 2, supplyMinQty: 5, referencePrice: 3 }),
        item({ skuId: 8, quantity: 4, supplyPrice: 2, supplyMinQty: 5, referencePrice: 3 }),
      ],
      [
        ['3.00', '供货价¥2.00满5件', '9.00'],
        ['3.00', '供货价¥2.00满5件', '12.00'],
      ],
    ],
    [
      'lines without product count alone',
      [
        { quantity: 3, supplyPrice: 2, supplyMinQty: 5, referencePrice: 3 },
        { quantity: 4, supplyPrice: 2, supplyMinQty: 5, referencePrice: 3 },
      ],
      [
        ['3.00', '供货价¥2.00满5件', '9.00'],
        ['3.00', '供货价¥2.00满5件', '12.00'],
      ],
    ],
    [
      'no minimum, 0 or no number counts as 1',
      [
        item({ productId: 1, quantity: 1, supplyPrice: 5, supplyMinQty: 0 }),
        item({ productId: 2, quantity: 1, supplyPrice: 5, supplyMinQty: 'x' }),
      ],
      [
        ['5.00', '', '5.00'],
        ['5.00', '', '5.00'],
      ],
    ],
    [
      'no supply price takes the reference price, and no note',
      [item({ quantity: 2, referencePrice: '4.5' })],
      [['4.50', '', '9.00']],
    ],
    [
      'prices and quantities that are no numbers count 0',
      [item({ quantity: 'x', supplyPrice: 'abc', referencePrice: 'abc' })],
      [['0.00', '供货价¥0.00满1件', '0.00']],
    ],
    [
      'a subtotal rounds to whole cents, halves upwards',
      [item({ quantity: 3, supplyPrice: 0.335 })],
      [['0.34', '', '1.01']],
    ],
  ])('%s', (_case, items, expected) => {
    const shown = priceLines(items).map((line) => [line.price, line.note, yuan(line.subtotalCents)])
    expect(shown).toEqual(expected)
  })

  // Each subtotal is a bigint of cents, so the sum is 10n + 20n = 30n, without the remainder that
  // adding 0.1 and 0.2 as floating-point numbers leaves.
  it('adds the subtotals in whole cents: 0.10 and 0.20 make 0.30', () => {
    const detail = toRequestDetail({
      items: [
        item({ productId: 1, quantity: 1, supplyPrice: 0.1 }),
        item({ productId: 2, quantity: 1, supplyPrice: 0.2 }),
      ],
    })
    expect(yuan(detail.totalCents)).toBe('0.30')
  })
})

describe('the head and timeline of a request', () => {
  // The dictionary's label wins over the built-in one, as status 1 shows. Status 7 has neither and
  // shows its code. The tone depends on the code alone, so 3 has a label of its own but the same
  // grey as an unknown status.
  it.each([
    ['0', '', '待审核', 'waiting'],
    ['1', '审核通过', '审核通过', 'done'],
    ['2', '', '已驳回', 'danger'],
    ['3', '', '已撤回', 'muted'],
    ['7', '', '7', 'muted'],
    ['', '', '—', 'muted'],
  ])('status %s with the dictionary label "%s" reads %s in %s', (status, dictLabel, label, tone) => {
    expect(detailStatusLabel(status, () => dictLabel)).toBe(label)
    expect(detailStatusTone(status)).toBe(tone)
  })

  // `monthDayTime` needs both parts: a bare date comes back whole, not shortened to month and day.
  it.each([
    [monthDay, '2025-05-21 23:59:59', '05-21'],
    [monthDay, '下周一', '下周一'],
    [monthDayTime, '2025-05-21T09:05:00', '05-21 09:05'],
    [monthDayTime, '2025-05-21', '2025-05-21'],
  ])('%o of %s is %s', (format, value, shown) => {
    expect(format(value)).toBe(shown)
  })

  // The null entry is dropped, while the record without a title stays and gets the default one.
  it('reads an empty answer as the page shows it: "-" numbers, no lines, no figures', () => {
    const detail = toRequestDetail({ timeline: [null, { active: true }] })
    expect(detail).toMatchObject({ supplierCount: '0', arrival: '', lines: [], totalCents: 0n })
    expect(detail.timeline).toEqual([
      { title: '操作记录', time: '', detail: '', relatedNo: '', active: true },
    ])
  })

  it('shows the SKU name, else its specification, else "-"', () => {
    const specs = priceLines([
      item({ skuName: '500ml', specification: '瓶装' }),
      item({ specification: '瓶装' }),
      item({}),
    ]).map((line) => line.spec)
    expect(specs).toEqual(['500ml', '瓶装', '-'])
  })
})
