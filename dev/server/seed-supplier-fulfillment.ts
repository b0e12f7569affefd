// The evidence files of the abnormal cases that stores raise on purchase orders, and the signed
// download links handed out for them.

/** One uploaded evidence file; `base64` holds its bytes. `abnormalId` 0: uploaded, not yet attached. */
export interface EvidenceMaterial {
  id: number
  abnormalId: number
  fileName: string
  contentType: string
  base64: string
}

export interface SupplierFulfillmentState {
  materials: EvidenceMaterial[]
  /** Signed download tokens handed out by the preview-address call, to material ids. */
  fileLinks: Record<string, number>
}

// A small PNG (one pixel), a PDF and an HTML page that calls itself a PDF.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const MINI_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64')
const HTML_AS_PDF = Buffer.from(
  '<!doctype html><html><body><script>try{localStorage.setItem("evidence-script-ran","1")}catch(e){}' +
    'try{window.opener&&window.opener.localStorage.setItem("evidence-script-ran","1")}catch(e){}' +
    'document.title="ran"</script>报告</body></html>',
).toString('base64')

function seedMaterials(): EvidenceMaterial[] {
  const png = (id: number, abnormalId: number, fileName: string) => ({
    id,
    abnormalId,
    fileName,
    contentType: 'image/png',
    base64: PIXEL_PNG,
  })
  return [
    png(71, 9301, '破损照片1.png'),
    png(72, 9301, '破损照片2.png'),
    { id: 73, abnormalId: 9301, fileName: '验收单.pdf', contentType: 'application/pdf', base64: MINI_PDF },
    { id: 74, abnormalId: 9301, fileName: '质检报告.pdf', contentType: 'text/html', base64: HTML_AS_PDF },
    png(75, 9302, '现场.jpg'),
    { id: 77, abnormalId: 9301, fileName: '签收单.pdf', contentType: 'application/pdf', base64: MINI_PDF },
    png(81, 9302, '短缺照片.png'),
    png(82, 9303, '包装.png'),
    png(83, 9304, '外箱.png'),
  ]
}

export function seedSupplierFulfillment(): SupplierFulfillmentState {
  return { materials: seedMaterials(), fileLinks: {} }
}
