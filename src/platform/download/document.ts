// Downloading a file from an address, and showing it as a document. A document never renders inside
// the app's own origin as a page: its type comes from its extension (never from what the server says
// it is), only types a browser shows without running anything are shown (PDF, plain text), office
// files and archives are saved, and html, svg or any other type cannot be opened at all.
import { DEFAULT_TIMEOUT, type TransportError } from '../http'

export interface DownloadFileOptions {
  /** An http or https address. */
  url: string
  /** Milliseconds; the platform's default unless given. */
  timeout?: number
}

export interface FetchedFile {
  statusCode: number
  blob: Blob
}

function refuse(errMsg: string): never {
  const failure: TransportError = { errMsg }
  throw failure
}

function webAddress(url: unknown): string {
  if (typeof url !== 'string') refuse('downloadFile:fail invalid url')
  let target: URL
  try {
    target = new URL(url)
  } catch {
    refuse('downloadFile:fail invalid url')
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') refuse('downloadFile:fail invalid url')
  return target.href
}

/**
 * Fetches an address with no header, cookie or referrer of the app's: the address alone says what
 * may be fetched (a signed link). Resolves with any HTTP answer; rejects with a TransportError when
 * the address is no web address or no answer came in time.
 */
export async function fetchFile(options: DownloadFileOptions): Promise<FetchedFile> {
  const url = webAddress(options.url)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    })
    return { statusCode: response.status, blob: await response.blob() }
  } catch (error) {
    if (controller.signal.aborted) refuse('downloadFile:fail timeout')
    refuse(`downloadFile:fail ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** 'show': in a browsing context of its own; 'save': handed to the browser's downloads. */
export type DocumentMode = 'show' | 'save'

interface DocumentType {
  mime: string
  mode: DocumentMode
}

const SAVED = 'application/octet-stream'

const documentTypes = Object.freeze({
  pdf: { mime: 'application/pdf', mode: 'show' },
  txt: { mime: 'text/plain;charset=utf-8', mode: 'show' },
  // Shown as text: a browser would only save text/csv.
  csv: { mime: 'text/plain;charset=utf-8', mode: 'show' },
  doc: { mime: SAVED, mode: 'save' },
  docx: { mime: SAVED, mode: 'save' },
  xls: { mime: SAVED, mode: 'save' },
  xlsx: { mime: SAVED, mode: 'save' },
  ppt: { mime: SAVED, mode: 'save' },
  pptx: { mime: SAVED, mode: 'save' },
  zip: { mime: SAVED, mode: 'save' },
  rar: { mime: SAVED, mode: 'save' },
  '7z': { mime: SAVED, mode: 'save' },
} satisfies Record<string, DocumentType>)

/** The extensions a document may have: nothing else is ever opened. */
export type DocumentExtension = keyof typeof documentTypes

export interface TypedDocument {
  blob: Blob
  mode: DocumentMode
}

/**
 * The file as the document its extension names: the bytes under the whitelisted type, whatever type
 * they came with. Rejects a type outside the whitelist (html, svg, none).
 */
export function asDocument(file: Blob, fileType: string | undefined): TypedDocument {
  const type = (fileType ?? '').trim().toLowerCase().replace(/^\./, '')
  const known = Object.hasOwn(documentTypes, type) ? documentTypes[type as DocumentExtension] : undefined
  if (!known) refuse('openDocument:fail file type not supported')
  return { blob: new Blob([file], { type: known.mime }), mode: known.mode }
}

/** Shows a document address in a new window that cannot reach this one, or saves it under the name. */
export function presentDocument(address: string, mode: DocumentMode, fileName?: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener noreferrer'
  if (mode === 'save') link.download = fileName?.trim() || 'document'
  else link.target = '_blank'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
