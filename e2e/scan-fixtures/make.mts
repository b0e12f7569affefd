// Writes the scanner's test media for a look by eye: npx tsx e2e/scan-fixtures/make.mts [folder]
// The end-to-end test makes its own copy; nothing here is committed.
import { resolve } from 'node:path'
import { writeScanFixtures } from './media.ts'

const folder = resolve(process.argv[2] ?? 'test-results/scan-fixtures')
const files = await writeScanFixtures(folder)
for (const file of Object.values(files)) console.log(file)
