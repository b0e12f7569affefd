/*
 * Follows a quote form through its life without a page: typed numbers are cleaned, the form is
 * checked, and the submission body is built from it. Around that path it covers the media lists of
 * a line, the filling of blanks from a read quote sheet, and the options taken from dictionaries.
 * Forms are built from raw inquiry lines by one helper and then changed in place, as the tested
 * functions themselves write to the form. Each case therefore starts from a form or media object
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSubmission,
  builtInDeliveryModes,
  builtInSupplyCycles,
  builtInWarranties,
  cleanQuoteNumber,
  emptyMedia,
  optionsFromDict,
  readInquiryId,
  roundToCents,
  toFormLine,
  typeIntoLine,
  validateQuoteForm,
  type QuoteForm,
} from './model'
import {
  appendMaterial,
  applyPreview,
  materialAt,
  materialIdOf,
  removeMaterialAt,
  restoreLocalThumbnail,
} from './media-model'
import { applyQuoteExtraction } from './sheet-model'

/**
 * Nothing is chosen and no line has a price or media yet, so this form doesn't pass the checks as
 * it stands. The option lists are copied because the built-in ones are read-only and shared.
 * `extra` is spread last and overrides any default.
 */
function formOf(lines: Array<Record<string, unknown>>, extra: Partial<QuoteForm> = {}): QuoteForm {
  return {
    closed: false,
    direct: false,
    supplyCycle: { value: '', label: '' },
    deliveryMode: { value: '', label: '' },
    afterSaleDesc: '',
    lines: lines.map(toFormLine),
    supplyCycles: [...builtInSupplyCycles],
    deliveryModes: [...builtInDeliveryModes],
    warranties: [...builtInWarranties],
    ...extra,
  }
}

const apple = { id: 11, productId: 1, productName: '苹果', quantity: 10, unit: 'KG' }
/**
 * The quantity is text here on purpose: the body must still carry the number 20.
 */
const pear = { id: 12, productId: 2, productName: '梨', quantity: '20', unit: 'KG' }
const plum = { id: 13, productId: 3, productName: '李子', quantity: 5, unit: 'KG' }

describe('cleaning a typed number', () => {
  // The digits past the second decimal decide. "12.3451" leaves "51", which isn't an exact half,
  // so it rounds to 12.35; "12.3450" leaves "50" and is cut to 12.34. Only a cut counts as
  // truncated: "5.999" becomes "6.00" first and then fits. "12." keeps its point so that typing
  // can go on.
  it.each([
    ['3.14159', '3.14', false, false],
    ['5.999', '6.00', false, false],
    // An exact half is cut, not rounded.
    ['0.015', '0.01', false, true],
    ['12.345', '12.34', false, true],
    ['12.3450', '12.34', false, true],
    ['12.3451', '12.35', false, false],
    ['123456789', '12345678', false, true],
    ['-12', '12', true, false],
    ['-5', '5', true, false],
    ['1.2.3', '1.23', false, false],
    ['12.', '12.', false, false],
    ['0.004', '0.00', false, false],
    [' 8a ', '8', false, false],
    ['', '', false, false],
  ])('"%s" becomes "%s" (negative %s, truncated %s)', (input, text, negative, truncated) => {
    expect(cleanQuoteNumber(input)).toEqual({ text, negative, truncated })
  })

  // One message shows at a time: the minus sign first, then the lower limit, then truncation. "-5"
  // leaves the harmless-looking "5" in the field, so the flag and the message are what remains of
  // the sign.
  it.each([
    ['price', '-5', '5', '单价不能为负数，请重新输入'],
    ['price', '0.004', '0.00', '单价不能低于 0.01 元'],
    ['price', '0.015', '0.01', '单价最多 8 位整数、2 位小数，已自动截断'],
    ['price', '5.999', '6.00', ''],
    ['quantity', '-1', '1', '最大供货量不能为负数，请重新输入'],
    ['quantity', '0', '0', '最大供货量需大于 0'],
    ['quantity', '1.239', '1.24', ''],
    ['quantity', '1.235', '1.23', '最大供货量最多 8 位整数、2 位小数，已自动截断'],
  ] as const)('typing into the %s: "%s" shows "%s" and "%s"', (field, input, text, message) => {
    const line = toFormLine(apple)
    typeIntoLine(line, field, input)
    expect(
      field === 'price'
        ? [line.unitPrice, line.priceMessage]
        : [line.maxSupplyQuantity, line.quantityMessage],
    ).toEqual([text, message])
  })
})

describe('the inquiry id of the query', () => {
  // 9007199254740993 is above the largest safe integer, 9007199254740991, and would be rounded to
  // another id, so it is refused. Leading zeros are accepted.
  it.each([
    ['6301', 6301],
    ['007', 7],
    ['0', null],
    ['12a', null],
    ['-3', null],
    ['1.5', null],
    ['9007199254740993', null],
    [undefined, null],
  ])('"%s" gives %s', (value, id) => {
    expect(readInquiryId(value)).toBe(id)
  })
})

describe('the checks before submitting', () => {
  // A form that passes the checks, so each case below can break one thing. The maximum quantity
  // stays blank, which is allowed unless the inquiry is direct.
  function ready(lines = [apple, pear], extra: Partial<QuoteForm> = {}): QuoteForm {
    const form = formOf(lines, {
      supplyCycle: { value: 'T+1', label: 'T+1' },
      deliveryMode: { value: 'EXPRESS', label: '快递配送' },
      ...extra,
    })
    for (const line of form.lines) {
      // Set directly, not typed, so the negative flag and the message keep their initial values.
      line.unitPrice = '3.50'
      appendMaterial(line.media, { id: 1, path: `blob:${String(line.inquiryItemId)}`, kind: 'image' })
    }
    return form
  }

  // The negative cases go through `typeIntoLine`, since the check relies on the flag: the text
  // left in the field is a valid "5". A price of one blank counts as none, and "12." fails on its
  // form although typing allows it.
  it.each<[string, (form: QuoteForm) => void, string]>([
    ['closed', (f) => (f.closed = true), '询价已截止，无法提交报价'],
    ['no lines', (f) => (f.lines = []), '本询价单没有分派给您的商品'],
    ['no supply cycle', (f) => (f.supplyCycle = { value: '', label: '' }), '请选择供货周期'],
    ['no delivery mode', (f) => (f.deliveryMode = { value: '', label: '' }), '请选择配送方式'],
    ['a negative price', (f) => typeIntoLine(f.lines[0]!, 'price', '-5'), '商品1的单价不能为负数'],
    [
      'a negative quantity',
      (f) => typeIntoLine(f.lines[1]!, 'quantity', '-5'),
      '商品2的最大供货量不能为负数',
    ],
    ['no price', (f) => (f.lines[0]!.unitPrice = ' '), '请输入商品1的报价单价'],
    [
      'a price ending in a point',
      (f) => (f.lines[0]!.unitPrice = '12.'),
      '商品1单价格式不正确：需大于 0，最多 8 位整数、2 位小数',
    ],
    [
      'a price of 0.00',
      (f) => (f.lines[0]!.unitPrice = '0.00'),
      '商品1单价格式不正确：需大于 0，最多 8 位整数、2 位小数',
    ],
    [
      'a quantity of 0',
      (f) => (f.lines[0]!.maxSupplyQuantity = '0'),
      '商品1最大供货量需大于 0，最多 8 位整数、2 位小数',
    ],
    ['a direct inquiry without quantity', (f) => (f.direct = true), '请填写商品1的最大供货量'],
    [
      'the second line without media',
      (f) => removeMaterialAt(f.lines[1]!.media, 0),
      '请为"梨"上传商品素材（图片或视频）',
    ],
  ])('%s: "%s"', (_name, change, toast) => {
    // Built anew for each row, because both the change and the check write to the form.
    const form = ready()
    change(form)
    expect(validateQuoteForm(form)?.toast).toBe(toast)
  })

  it('checks a line through before the next one and passes a complete form', () => {
    const form = ready()
    form.lines[0]!.unitPrice = ''
    form.lines[1]!.unitPrice = ''
    expect(validateQuoteForm(form)?.toast).toBe('请输入商品1的报价单价')
    // The check stops at the first failure, so the second line's missing price gets no message
    // yet.
    expect([form.lines[0]!.priceMessage, form.lines[1]!.priceMessage]).toEqual(['请输入报价单价', ''])
    const media = ready()
    removeMaterialAt(media.lines[0]!.media, 0)
    // `toEqual` also covers the duration, which only the missing-media failure carries; the others
    // name just a toast.
    expect(validateQuoteForm(media)).toEqual({
      toast: '请为"苹果"上传商品素材（图片或视频）',
      duration: 3000,
    })
    expect(validateQuoteForm(ready())).toBeNull()
  })
})

describe('the submission body', () => {
  it('sends numbers rounded half up on the text, the demanded quantity, and material ids in order', () => {
    const form = formOf([apple, pear], {
      supplyCycle: { value: 'T+2', label: '' },
      deliveryMode: { value: 'EXPRESS', label: '' },
      afterSaleDesc: '包退换',
    })
    const [first, second] = form.lines
    // Assigned directly because typing "2.675" would cut the exact half to "2.67". The submission
    // rounds halves up instead, giving 2.68.
    first!.unitPrice = '2.675'
    first!.maxSupplyQuantity = '8'
    first!.warranty = 'DAYS_7'
    appendMaterial(first!.media, { id: 'a', path: 'blob:1', kind: 'image' })
    appendMaterial(first!.media, { id: 'v', path: 'blob:2', kind: 'video' })
    // An upload without an id still takes its place in the list, which keeps later ids aligned
    // with their thumbnails. It drops out only in the body, where "a" and "b" remain.
    appendMaterial(first!.media, { id: null, path: 'blob:3', kind: 'image' })
    appendMaterial(first!.media, { id: 'b', path: 'blob:4', kind: 'image' })
    // 1.005 is stored slightly below the half in binary, so plain float rounding would give 1.00
    // instead of the expected 1.01. The maximum is left blank here, so the demanded 20 is sent in
    // its place.
    second!.unitPrice = '1.005'
    const body = buildSubmission(form, 6301)
    expect(body).toMatchObject({
      inquiryId: 6301,
      supplyCycle: 'T+2',
      deliveryMode: 'EXPRESS',
      afterSaleDesc: '包退换',
    })
    expect(
      body.items.map((line) => [line.unitPrice, line.quantity, line.maxSupplyQuantity, line.warranty]),
    ).toEqual([
      [2.68, 10, 8, 'DAYS_7'],
      [1.01, 20, 20, ''],
    ])
    expect(body.items[0]).toMatchObject({ productImage: ['a', 'b'], productVideo: ['v'] })
    // The form line holds `skuId`, but the body leaves it out.
    expect(body.items[0]).not.toHaveProperty('skuId')
  })

  it('sends quantity null in a direct inquiry', () => {
    const form = formOf([apple], { direct: true })
    form.lines[0]!.maxSupplyQuantity = '3'
    // The inquiry line asks for 10, yet a direct inquiry sends null and only the supplier's own
    // maximum of 3.
    expect(buildSubmission(form, 1).items[0]).toMatchObject({ quantity: null, maxSupplyQuantity: 3 })
  })

  it.each([
    ['2.675', 2.68],
    ['0.125', 0.13],
    ['abc', 0],
    [7, 7],
  ])('roundToCents(%o) is %s', (value, cents) => {
    expect(roundToCents(value)).toBe(cents)
  })
})

describe('line media', () => {
  // With a video in between, the position in the thumbnails differs from the position among the
  // images. Index 2 is image number 1 counting from 0; removing index 2 from the image ids would
  // hit nothing and leave 102 behind.
  it('deletes the second image of image, video, image by its own id', () => {
    const media = emptyMedia()
    appendMaterial(media, { id: 101, path: 'blob:a', kind: 'image' })
    appendMaterial(media, { id: 201, path: 'blob:b', kind: 'video' })
    appendMaterial(media, { id: 102, path: 'blob:c', kind: 'image' })
    expect(materialAt(media, 2)).toEqual({ kind: 'image', order: 1, id: 102 })
    removeMaterialAt(media, 2)
    expect(media).toEqual({
      thumbs: ['blob:a', 'blob:b'],
      paths: ['blob:a', 'blob:b'],
      kinds: ['image', 'video'],
      imageIds: [101],
      videoIds: [201],
    })
  })

  it('a late preview address lands only on its own thumbnail; a broken one falls back to the file', () => {
    const media = emptyMedia()
    appendMaterial(media, { id: 1, path: 'blob:a', kind: 'image' })
    appendMaterial(media, { id: 2, path: 'blob:b', kind: 'image' })
    removeMaterialAt(media, 0)
    // This address arrives after its image was removed. It is matched by local path, not by
    // position, so it can't land on the image that moved to index 0.
    applyPreview(media, 'blob:a', 'https://srv/a')
    expect(media.thumbs).toEqual(['blob:b'])
    applyPreview(media, 'blob:b', 'https://srv/b')
    expect(media.thumbs).toEqual(['https://srv/b'])
    // `paths` keeps the local file when `thumbs` takes the server address, which makes the way
    // back possible.
    restoreLocalThumbnail(media, 0)
    expect(media.thumbs).toEqual(['blob:b'])
  })

  // An empty `fileId` is passed over in favour of `id`, and a record with neither field gives
  // null.
  it.each([
    [{ fileId: 5, id: 6 }, 5],
    [{ fileId: '', id: 6 }, 6],
    [{ previewPath: '/x' }, null],
    ['text', null],
  ])('the material id of %o is %s', (answer, id) => {
    expect(materialIdOf(answer)).toBe(id)
  })
})

describe('filling blanks from a read quote sheet', () => {
  it('fills only blanks and words the outcome (the example of two matched rows)', () => {
    const form = formOf([apple, pear, plum])
    // The one value already filled in; the 3.2 read for this line must not replace it.
    form.lines[0]!.unitPrice = '4.00'
    const outcome = applyQuoteExtraction(form, {
      produced: true,
      items: [
        { inquiryItemId: '11', lineNo: 1, unitPrice: 3.2, maxSupplyQuantity: 9 },
        { inquiryItemId: 12, lineNo: 2, unitPrice: 2.5, maxSupplyQuantity: 18 },
      ],
      matchedLines: 2,
      totalLines: 3,
    })
    expect(outcome.summary).toBe(
      '已回填 3 个报价数值，对上 2/3 行，1 处您已填过、未被覆盖。请逐项核对后再提交。',
    )
    expect(form.lines.map((line) => [line.unitPrice, line.maxSupplyQuantity])).toEqual([
      ['4.00', '9'],
      ['2.5', '18'],
      ['', ''],
    ])
  })

  it('takes read values into a blank field whose negative flag is set, cleaned without messages', () => {
    const form = formOf([apple])
    // A lone minus leaves the text empty but sets the negative flag. The field counts as blank,
    // and the fill must clear the flag, or `validateQuoteForm` would refuse the good price.
    typeIntoLine(form.lines[0]!, 'price', '-')
    applyQuoteExtraction(form, { items: [{ inquiryItemId: 11, unitPrice: '12.345' }] })
    // The exact half is cut as in typing, but no truncation message appears.
    expect(form.lines[0]).toMatchObject({ unitPrice: '12.34', priceNegative: false, priceMessage: '' })
  })

  it('chooses header values only when none is chosen; kept ones count; unknown ones keep their value as label', () => {
    const form = formOf([apple], { afterSaleDesc: '冷链配送' })
    form.deliveryMode = { value: 'EXPRESS', label: '快递配送' }
    const outcome = applyQuoteExtraction(form, {
      items: [
        { inquiryItemId: 99, lineNo: 4 },
        { inquiryItemId: 11, warranty: 'DAYS_7', notes: ['含税'] },
      ],
      supplyCycle: 'T+9',
      deliveryMode: 'LOGISTICS',
      afterSaleDesc: '包退换',
      notes: ['印章未识别'],
      unmatched: [{ lineNo: 5 }],
      matchedLines: 0,
    })
    // "T+9" isn't among the built-in cycles, so its value serves as the label too.
    expect(form.supplyCycle).toEqual({ value: 'T+9', label: 'T+9' })
    expect(form.deliveryMode.value).toBe('EXPRESS')
    expect(form.afterSaleDesc).toBe('冷链配送')
    expect([form.lines[0]!.warranty, form.lines[0]!.warrantyLabel]).toEqual(['DAYS_7', '7 天质保'])
    // The summary counts numbers only, so the filled cycle and warranty leave it at 0. The two
    // kept values are the delivery mode and the after-sale text.
    expect(outcome.summary).toBe(
      '已回填 0 个报价数值，2 处您已填过、未被覆盖，1 处没对上本单行。请逐项核对后再提交。',
    )
    // The order is fixed: first the row whose line isn't in the form, then the notes of an item,
    // then those of the whole sheet.
    expect(outcome.notes).toEqual(['第 4 行对应的明细已不在本页，未回填', '含税', '印章未识别'])
  })

  it('shows eight notes and counts the rest', () => {
    const notes = Array.from({ length: 11 }, (_, i) => `说明${i + 1}`)
    const outcome = applyQuoteExtraction(formOf([apple]), { notes })
    // Eleven notes give nine entries: the first eight and one closing line for the other three.
    expect(outcome.notes).toEqual([...notes.slice(0, 8), '另有 3 条说明未展开，请逐格核对后再提交'])
  })
})

describe('options from the dictionaries', () => {
  it('take the item code where the value is empty, and none from an empty type', () => {
    // The entry "x" isn't a record and is dropped without failing the rest.
    expect(optionsFromDict([{ itemValue: '', itemCode: 'T+1', itemLabel: '次日' }, 'x'])).toEqual([
      { value: 'T+1', label: '次日' },
    ])
    // Null, not an empty list, tells the caller to keep the options it has.
    expect(optionsFromDict([])).toBeNull()
  })
})
