// Documents in a native shell: saved to the app's cache and opened in the phone's own viewer (or the
// app that handles the type), never inside the app's web view. Only the document types the browser
// accepts are opened; the type comes from the extension, never from what the file says it is.
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener'
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import type { DocumentExtension } from '../download/document'
import type { TransportError } from '../http'

export interface NativeDocuments {
  /** Saves the file and opens it; rejects with "openDocument:fail ..." when it cannot. */
  open(file: Blob, fileType: string | undefined, fileName: string | undefined): Promise<void>
}

// Keyed by exactly the browser's document types (the type says so), with the type each really is.
const mimeTypes = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
} as const satisfies Record<DocumentExtension, string>

/** The file type as one of the document extensions ("PDF", ".pdf": "pdf"); refuses any other. */
function documentExtension(fileType: string | undefined): DocumentExtension {
  const type = (fileType ?? '').trim().toLowerCase().replace(/^\./, '')
  if (!Object.hasOwn(mimeTypes, type)) refuse('file type not supported')
  return type as DocumentExtension
}

/** The folder of the cache that opened documents are saved in. */
export const DOCUMENT_FOLDER = 'documents'

function refuse(reason: string): never {
  const failure: TransportError = { errMsg: `openDocument:fail ${reason}` }
  throw failure
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * A file name that stays one name inside the documents folder: the last part of any path, without
 * characters a file system refuses or leading dots, ending in the document's extension.
 */
export function safeFileName(fileName: string | undefined, extension: DocumentExtension): string {
  const last = (fileName ?? '').split(/[/\\]/).pop() ?? ''
  const cleaned = last
    // eslint-disable-next-line no-control-regex -- control characters are what it removes
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 120)
  const stem = cleaned || 'document'
  return stem.toLowerCase().endsWith(`.${extension}`) ? stem : `${stem}.${extension}`
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK))
  }
  return btoa(binary)
}

export function createNativeDocuments(
  filesystem: Pick<FilesystemPlugin, 'writeFile'>,
  opener: Pick<FileOpenerPlugin, 'open'>,
): NativeDocuments {
  return {
    async open(file, fileType, fileName) {
      const extension = documentExtension(fileType)
      let uri: string
      try {
        ;({ uri } = await filesystem.writeFile({
          path: `${DOCUMENT_FOLDER}/${safeFileName(fileName, extension)}`,
          data: await base64Of(file),
          directory: Directory.Cache,
          recursive: true,
        }))
      } catch (error) {
        refuse(`file not saved: ${reasonOf(error)}`)
      }
      try {
        await opener.open({ filePath: uri, contentType: mimeTypes[extension], openWithDefault: true })
      } catch (error) {
        refuse(reasonOf(error))
      }
    },
  }
}

export function loadNativeDocuments(): NativeDocuments {
  return createNativeDocuments(Filesystem, FileOpener)
}
