/*
 * Runs the native document opener against a fake file system and a fake viewer, either of which
 * can be told to fail. The tests follow a document from type check to cache write to viewer, and
 * pin the path, the encoded data and the failure messages on the way. File name cleaning is also
 * tested directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeDocuments, safeFileName } from './documents'

interface WriteOptions {
  path: string
  data: string
  directory?: string
  recursive?: boolean
}

function setup(failures: { write?: string; open?: string } = {}) {
  const filesystem = {
    writeFile: vi.fn(async (options: WriteOptions) => {
      if (failures.write) throw new Error(failures.write)
      // The path is echoed in the address, so a test can tell that the viewer got what the write
      // returned.
      return { uri: `file:///data/cache/${options.path}` }
    }),
  }
  const opener = {
    open: vi.fn(async (_options: { filePath: string; contentType?: string; openWithDefault?: boolean }) => {
      if (failures.open) throw new Error(failures.open)
    }),
  }
  // The plugins' own types are richer than what is read here.
  const documents = createNativeDocuments(
    filesystem as unknown as Parameters<typeof createNativeDocuments>[0],
    opener,
  )
  return { filesystem, opener, documents }
}

describe('opening a document natively', () => {
  // ".XLSX" is lower-cased and loses its dot before the lookup, and a name without the extension
  // gets it appended; with no name at all the stem is "document".
  it.each([
    ['pdf', '异常凭证.pdf', 'documents/异常凭证.pdf', 'application/pdf'],
    [
      '.XLSX',
      '对账单',
      'documents/对账单.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['zip', undefined, 'documents/document.zip', 'application/zip'],
  ])(
    'saves a %s file in the cache and hands it to the viewer',
    async (fileType, fileName, path, contentType) => {
      const { filesystem, opener, documents } = setup()
      await documents.open(new Blob(['%PDF-1.4 凭证']), fileType, fileName)
      expect(filesystem.writeFile).toHaveBeenCalledWith({
        path,
        data: Buffer.from('%PDF-1.4 凭证').toString('base64'),
        directory: 'CACHE',
        recursive: true,
      })
      expect(opener.open).toHaveBeenCalledWith({
        filePath: `file:///data/cache/${path}`,
        contentType,
        openWithDefault: true,
      })
    },
  )

  // One leading dot at most is stripped, so "pdf.html" is looked up whole and not found; undefined
  // is looked up as an empty type.
  it.each([['html'], ['svg'], [undefined], ['pdf.html']])(
    'refuses a %s file without saving it',
    async (fileType) => {
      const { filesystem, documents } = setup()
      // The rejection is a plain object with errMsg, not an Error, hence toEqual and not toThrow.
      await expect(documents.open(new Blob(['<p>x</p>']), fileType, 'page')).rejects.toEqual({
        errMsg: 'openDocument:fail file type not supported',
      })
      expect(filesystem.writeFile).not.toHaveBeenCalled()
    },
  )

  // A failed write carries the extra words "file not saved:", which tells it from a failure of the
  // viewer.
  it.each([
    ['the file cannot be saved', { write: 'Disk full' }, 'openDocument:fail file not saved: Disk full'],
    [
      'no app opens the type',
      { open: 'Activity not found: no viewer' },
      'openDocument:fail Activity not found: no viewer',
    ],
  ])('fails when %s', async (_case, failures, errMsg) => {
    const { documents } = setup(failures)
    await expect(documents.open(new Blob(['x']), 'docx', 'a.docx')).rejects.toEqual({ errMsg })
  })
})

// For "..", the last path part is ".."; trimming the dots leaves nothing, "document" steps in and
// the extension makes it "document.pdf".
it.each([
  ['a path from the server keeps its last part', '../../etc/passwd.pdf', 'passwd.pdf'],
  ['Windows separators too', 'C:\\docs\\报价单.pdf', '报价单.pdf'],
  ['characters a file system refuses go', 'a<b>:c"d|e?f*.pdf', 'abcdef.pdf'],
  ['leading dots go', '...hidden.pdf', 'hidden.pdf'],
  ['nothing left names it "document"', '..', 'document.pdf'],
  ['another extension is kept and the right one added', 'report.exe', 'report.exe.pdf'],
])('safeFileName: %s', (_case, name, safe) => {
  expect(safeFileName(name, 'pdf')).toBe(safe)
})
