/*
 * Covers the abnormal case helpers with plain inputs: reading evidence entries, finding their
 * material ids, naming and sorting them, then the list rows, counters, filter label, amounts and
 * detail lines. Most of the evidence cases use malformed or partial values, since those fields may
 * hold JSON, a bare id or a path.
 */
import { describe, expect, it } from 'vitest'
import {
  buildEvidenceFileName,
  caseLineText,
  extractEvidenceFileId,
  fileTypeOf,
  filterLabel,
  parseEvidenceEntries,
  positiveMoney,
  sortEvidence,
  toAbnormalRow,
  toAbnormalStats,
} from './abnormal-model'

describe('evidence entries', () => {
  // "71" parses as a JSON number and is turned back into text, while a bare path fails to parse
  // and is kept as it stands.
  it.each([
    [undefined, []],
    ['', []],
    ['[71, 72]', ['71', '72']],
    ['["71", null, "  ", " /a/preview/9 "]', ['71', '/a/preview/9']],
    ['71', ['71']],
    ['"/api/x/download/5"', ['/api/x/download/5']],
    ['/api/x/download/5', ['/api/x/download/5']],
    ['{"id":3}', ['{"id":3}']],
  ])('%j gives %j', (field, entries) => {
    expect(parseEvidenceEntries(field)).toEqual(entries)
  })

  // The digits must fill the whole segment after preview or download, so "abc" and "previewer"
  // give nothing.
  it.each([
    ['77', '77'],
    [' 77 ', '77'],
    ['https://cdn.example.com/evidence/download/77?x=1', '77'],
    ['/api/files/PREVIEW/12#top', '12'],
    ['/api/files/download/78/%E9%AA%8C%E6%94%B6%E5%8D%95.pdf', '78'],
    ['/api/files/download/abc', ''],
    ['/api/files/previewer/12', ''],
    ['现场说明.docx', ''],
  ])('%j has the material id %j', (entry, id) => {
    expect(extractEvidenceFileId(entry)).toBe(id)
  })

  // The extension comes from the address first, then the entry. A last segment of digits only is
  // an id, not a name, so 77 becomes 凭证文件 2. A broken percent escape stays undecoded, and the
  // leading dot of .env starts no extension.
  it.each([
    // entry, address, position -> name
    ['/api/x/download/73/%E9%AA%8C%E6%94%B6%E5%8D%95.pdf', '/api/f/t/a.pdf', 1, '验收单.PDF'],
    ['https://h/download/77?x=1', '/api/f/t/%E7%AD%BE.pdf', 2, '凭证文件 2.PDF'],
    ['75', '', 3, '凭证文件 3'],
    ['现场说明.docx', '', 1, '现场说明.DOCX'],
    ['/a/download/5/%E0%A4%A.txt', '', 1, '%E0%A4%A.TXT'],
    ['/a/download/5/.env', '', 1, '.env'],
    ['/a/download/5/报告.final.xlsx?v=2#p', '', 1, '报告.final.XLSX'],
  ])('%j at %j, row %d, is named %j', (entry, address, position, name) => {
    expect(buildEvidenceFileName(entry, address, position)).toBe(name)
  })

  it.each([
    ['验收单.PDF', 'pdf'],
    ['凭证文件 3', ''],
    ['.env', ''],
    ['a.b.DOCX', 'docx'],
  ])('%j opens as %j', (name, type) => {
    expect(fileTypeOf(name)).toBe(type)
  })

  it('puts picture files after the pictures; keeps file rows without an address', () => {
    // The three pictures use addresses 0 to 2 and the files 3 to 6. 79 and a.jpg have no address
    // and are dropped; 75 counts as a picture through its address. Row numbers count the kept file
    // rows, so 73 is number 1.
    const evidence = sortEvidence(
      ['71', '72', '79'],
      ['75', '/x/download/76/a.jpg', '73', 'notes.txt'],
      ['/p/71.png', '/p/72.png', '', '/f/75/现场.jpg', '', '/f/73/a.pdf', ''],
    )
    expect(evidence.pictures).toEqual(['/p/71.png', '/p/72.png', '/f/75/现场.jpg'])
    expect(evidence.files).toEqual([
      { name: '凭证文件 1.PDF', address: '/f/73/a.pdf' },
      { name: 'notes.TXT', address: '' },
    ])
  })
})

describe('abnormal rows and counts', () => {
  it.each([
    ['0', '点击响应'],
    ['1', '查看详情'],
    ['2', ''],
    ['4', ''],
  ])('status %s hints %j', (abnormalStatus, hint) => {
    expect(toAbnormalRow({ abnormalStatus }).hint).toBe(hint)
  })

  it('shows a type the dictionary lacks as its code', () => {
    expect(toAbnormalRow({ abnormalType: 'MISSING_LABEL' }).typeLabel).toBe('MISSING_LABEL')
  })

  it('counts a missing figure as 0', () => {
    expect(toAbnormalStats({ pending: 3, total: '9' })).toMatchObject({ pending: 3, total: 9, resolved: 0 })
  })

  it('reads "全部状态" for a filter no option holds', () => {
    const options = [
      { value: '', label: '全部状态' },
      { value: '1', label: '处理中' },
    ]
    expect([filterLabel(options, ''), filterLabel(options, '1'), filterLabel(options, '2')]).toEqual([
      '全部状态',
      '处理中',
      '全部状态',
    ])
  })

  // 2.675 has no exact binary form and toFixed(2) would give 2.67; decimal rounding gives 2.68.
  it.each([
    [0, ''],
    ['12.5', '¥12.50'],
    [-3, ''],
    [null, ''],
    ['2.675', '¥2.68'],
  ])('an amount %j shows %j', (amount, shown) => {
    expect(positiveMoney(amount)).toBe(shown)
  })
})

describe('the case lines', () => {
  it.each([
    ['鲜丰农产品', '鲜丰农产品'],
    [9001, '9001'],
    ['', '-'],
    ['  ', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j', (value, text) => {
    expect(caseLineText(value)).toBe(text)
  })
})
