/*
 * Tests the import rule at two levels. The table calls refusal directly with paths relative to
 * src/, so it covers the decision alone and its paths need not exist. The later cases hand source
 * text to ESLint, which adds the project's lint setup, the resolving of specifiers and the wording
 * of the report.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { refusal } from './layers.js'

describe('the layers rule', () => {
  // Row.vue sits in pages/hq/purchase/components, which pageFolder cuts to pages/hq/purchase, the
  // folder of model.ts, so that import passes. detail.vue lies directly in the same folder but is
  // a .vue file, so it counts as another page.
  it.each([
    // [importing file, imported file, refused]
    ['pages/hq/purchase/index.vue', 'pages/hq/inquiry/api.ts', true],
    ['pages/hq/purchase/index.vue', 'pages/hq/purchase/detail.vue', true],
    ['pages/hq/purchase/index.vue', 'pages/hq/purchase/api.ts', false],
    ['pages/hq/purchase/index.vue', 'pages/hq/purchase/components/Row.vue', false],
    ['pages/hq/purchase/components/Row.vue', 'pages/hq/purchase/model.ts', false],
    ['pages/hq/purchase/index.vue', 'app/routes.ts', true],
    ['pages/hq/purchase/index.vue', 'services/session.ts', false],
    ['utils/format.ts', 'api/request.ts', true],
    ['utils/format.ts', 'platform/device.ts', false],
    ['api/request.ts', 'utils/routes.ts', false],
    ['api/request.ts', 'services/session.ts', true],
    ['services/dict.ts', 'components/QzIcon.vue', true],
    ['composables/use-paged-list.ts', 'services/session.ts', true],
    ['components/CustomTabBar.vue', 'services/session.ts', false],
    ['platform/router.ts', 'utils/routes.ts', true],
    ['platform/scanner/index.ts', 'platform/device.ts', false],
    ['app/launch.ts', 'pages/login/index.vue', false],
    ['main.ts', 'app/launch.ts', false],
    ['services/dict.ts', '../dev/server/app.ts', true],
    ['components/AiDraftCard.test.ts', '../dev/server/app.ts', true],
    ['test-support/backend.ts', '../dev/server/app.ts', false],
    ['utils/format.test.ts', 'api/request.ts', false],
  ])('%s -> %s refused: %s', (from, to, refused) => {
    expect(refusal(from, to) !== null).toBe(refused)
  })

  // The rule as `npm run lint` runs it, on files that break the layers.
  const eslint = new ESLint({ cwd: process.cwd() })
  // The first two rows name the same module, once through "@/" and once relatively, so both
  // branches of the resolver must reach pages/hq/inquiry/model. The others add a re-export and a
  // dynamic import, which arrive as different node types.
  it.each([
    ['src/pages/hq/purchase/index.ts', "import { rows } from '@/pages/hq/inquiry/model'", 'another page'],
    ['src/pages/hq/purchase/index.ts', "import { rows } from '../inquiry/model'", 'another page'],
    ['src/utils/money.ts', "export { get } from '@/api/request'", 'src/utils may not import src/api'],
    ['src/platform/clock.ts', "import { LOGIN_PAGE } from '@/utils/routes'", 'src/platform imports nothing'],
    ['src/platform/clock.ts', "const a = () => import('../app/launch')", 'src/platform imports nothing'],
  ])('fails the lint of %s: %s', async (filePath, code, message) => {
    // filePath decides which layer the text is judged as.
    const [result] = await eslint.lintText(`${code}\n`, { filePath })
    // Other rules may report on such snippets too, so only this rule's messages count.
    const messages = result?.messages.filter((m) => m.ruleId === 'layers/allowed-imports') ?? []
    expect(messages.map((m) => m.message).join('\n')).toContain(message)
  })

  it('passes an allowed import', async () => {
    const [result] = await eslint.lintText(
      "import { LOGIN_PAGE } from '@/utils/routes'\nexport { LOGIN_PAGE }\n",
      {
        filePath: 'src/services/nav.ts',
      },
    )
    // Without a fallback list, a missing result gives undefined, which does not equal [] and fails
    // the test.
    expect(result?.messages.filter((m) => m.ruleId === 'layers/allowed-imports')).toEqual([])
  })
})
