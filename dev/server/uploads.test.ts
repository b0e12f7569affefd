/*
 * Tests the upload store at two levels. The first group calls the store's functions directly with
 * limits of a few bytes, so each refusal can be reached with tiny buffers. The second sends
 * hand-built multipart bodies to a running test server, follows the links it answers with, and
 * looks into the server's state to see what was kept. One server serves that whole group; its
 * state is reset before each test, so each test logs in for itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'
import { ApiError } from './router'
import { createFileStore, dropFile, FILE_TOO_LARGE, keepSeedFile, keepUpload, UPLOAD_LIMITS } from './uploads'

describe('the file store', () => {
  const file = (size: number) => ({ fileName: 'a.png', contentType: 'image/png', bytes: Buffer.alloc(size) })
  // Turns a throw into text so a test can compare it: the message of an ApiError, the string form
  // of another error, or null when the call went through.
  const refusal = (run: () => void) => {
    try {
      run()
    } catch (error) {
      return error instanceof ApiError ? error.message : String(error)
    }
    return null
  }

  // Each row trips one limit of 10 bytes a file, 2 files and 15 bytes in total. 11 is above 10;
  // with 4 and 4 held the count is full, though 4 + 4 + 1 = 9 bytes would fit; with 8 held,
  // another 8 makes 16, above 15, while size and count still allow it.
  it.each([
    ['a file above the size of one', [4], 11, '上传文件过大，单个文件不能超过'],
    ['a file past the count', [4, 4], 1, '上传文件已满 2 个'],
    ['a file past the total', [8], 8, '上传空间已满'],
  ])('refuses %s, saying why, and keeps what it holds', (_case, held, size, reason) => {
    const store = createFileStore({ fileBytes: 10, files: 2, totalBytes: 15 })
    held.forEach((bytes, i) => keepUpload(store, i + 1, file(bytes)))
    expect(refusal(() => keepUpload(store, 9, file(size)))).toContain(reason)
    // The held files have ids from 1 up, so a refused file that was stored after all would show up
    // here as 9.
    expect([...store.files.keys()]).toEqual(held.map((_, i) => i + 1))
  })

  it('counts only uploads, and a dropped file frees its room', () => {
    const store = createFileStore({ fileBytes: 10, files: 1, totalBytes: 10 })
    // This seeded file alone would fill both limits, yet the upload after it is accepted.
    keepSeedFile(store, 1, file(10))
    keepUpload(store, 2, file(10))
    expect(refusal(() => keepUpload(store, 3, file(1)))).not.toBeNull()
    dropFile(store, 2)
    // Exactly 10 bytes against a total of 10: a limit may be reached, just not passed.
    expect(refusal(() => keepUpload(store, 3, file(10)))).toBeNull()
  })
})

describe('uploads over HTTP', () => {
  let t: TestServer
  beforeAll(async () => {
    t = await startTestServer()
  })
  afterAll(() => t.close())
  // The refusal tests expect no uploaded file at all, while the quote photo test leaves its file
  // behind, so they depend on this reset.
  beforeEach(() => t.fake.reset())

  const boundary = 'orlenta-test'
  // The parser cuts the body at each boundary marker and drops the line break before the closing
  // one, so the framing here must match exactly. The parts are joined as buffers because passing
  // the file through a string could change its bytes.
  function multipart(name: string, type: string, bytes: Buffer): Buffer {
    return Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
  }
  async function upload(token: string, path: string, name: string, type: string, bytes: Buffer) {
    const response = await fetch(t.base + path, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: new Uint8Array(multipart(name, type, bytes)),
    })
    // The HTTP status is returned beside the body because some refusals arrive with status 200 and
    // are told apart by their message.
    return {
      status: response.status,
      body: (await response.json()) as { code: number; msg: string; data: Record<string, unknown> },
    }
  }
  // All 256 byte values, twice over. Those from 128 up would be damaged if the body were read as
  // UTF-8 anywhere on the way.
  const everyByte = Buffer.from(Array.from({ length: 512 }, (_, i) => i % 256))

  it('serves a quote photo back byte for byte at its signed link, without a credential', async () => {
    const token = await t.login('supplier', 'supplier', 'Supp@1234')
    const shot = await upload(
      token,
      '/api/supplier/quote/material/upload',
      '实拍.jpg',
      'image/jpeg',
      everyByte,
    )
    expect(shot.body.code).toBe(200)
    const link = String(shot.body.data.previewPath)
    expect(link).toMatch(/^\/api\/files\/\d+\/[0-9a-f]+\/.+$/)
    const served = await fetch(t.base + link)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect(Buffer.from(await served.arrayBuffer()).equals(everyByte)).toBe(true)
    // The body is read one character per byte, so a Chinese file name survives only if the part's
    // head is decoded as UTF-8 again.
    expect(t.fake.state.files.files.get(Number(shot.body.data.fileId))?.fileName).toBe('实拍.jpg')

    const [, id, signature = '', name] = /^\/api\/files\/(\d+)\/([0-9a-f]+)\/(.+)$/.exec(link) ?? []
    // Changes the first digit and keeps the length, so the comparison of the signatures themselves
    // has to refuse it, not the length check before it.
    const flipped = (signature.startsWith('0') ? '1' : '0') + signature.slice(1)
    // The second address pairs a genuine signature with the next id; the signature is computed
    // from the id, so it does not carry over.
    for (const wrong of [
      `/api/files/${id}/${flipped}/${name}`,
      `/api/files/${Number(id) + 1}/${signature}/${name}`,
    ]) {
      expect((await fetch(t.base + wrong)).status, wrong).toBe(404)
    }
  })

  it('serves a store’s evidence picture back as uploaded; a deleted one is gone', async () => {
    const token = await t.login('store', 'store', 'Store@123')
    const sent = await upload(
      token,
      '/api/store/purchase-order-abnormal/material/upload',
      'a.png',
      'image/png',
      everyByte,
    )
    const id = Number(sent.body.data.id)
    const preview = await fetch(
      `${t.base}/api/store/purchase-order-abnormal/material/getFilePreviewUrl?id=${id}`,
      { headers: { authorization: `Bearer ${token}` } },
    )
    const link = ((await preview.json()) as { data: string }).data
    // Fetched without the authorization header, unlike the preview call that handed out the link.
    expect(Buffer.from(await (await fetch(t.base + link)).arrayBuffer()).equals(everyByte)).toBe(true)
    await fetch(`${t.base}/api/store/purchase-order-abnormal/material/${id}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(t.fake.state.files.files.has(id)).toBe(false)
  })

  // One byte above the file limit still fits the body limit, which leaves 64 KiB for framing, so
  // the answer has status 200. With 200,000 bytes above, the body itself is too large and the
  // status is 413, but the user reads the same message.
  it.each([
    [
      'a picture that runs scripts',
      'x.svg',
      'image/svg+xml',
      Buffer.from('<svg/>'),
      200,
      '仅支持上传图片或视频',
    ],
    [
      'a file above the size of one',
      'big.jpg',
      'image/jpeg',
      Buffer.alloc(UPLOAD_LIMITS.fileBytes + 1),
      200,
      FILE_TOO_LARGE,
    ],
    [
      'a body far above it',
      'huge.jpg',
      'image/jpeg',
      Buffer.alloc(UPLOAD_LIMITS.fileBytes + 200_000),
      413,
      FILE_TOO_LARGE,
    ],
  ])('refuses %s with a clear message', async (_case, name, type, bytes, status, msg) => {
    const token = await t.login('supplier', 'supplier', 'Supp@1234')
    const answer = await upload(token, '/api/supplier/quote/material/upload', name, type, bytes)
    expect([answer.status, answer.body.msg]).toEqual([status, msg])
    // Seeded pictures live in the same map, so only entries marked as uploaded count.
    expect([...t.fake.state.files.files.values()].some((file) => file.uploaded)).toBe(false)
  })
})
