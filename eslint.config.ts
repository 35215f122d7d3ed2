import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier'
import type { Linter } from 'eslint'

// The layers, top down: app → pages → utils → services → platform → entities → configs → kelo.
// A file imports only from its own layer and those below it (docs/architecture.md).
// The three fronts and the "my" pages reach into each other only for page references (`*_pages.ts`):
// a widget or helper two of them use lives in src/pages/components/ or a layer below.
const fronts = ['tutoring', 'shopping_mall', 'family', 'my']
const frontRules = fronts.map((front) => ({
  files: [`src/pages/${front}/**`],
  forbidden: `^@/app(/|$)|^@/pages/(${fronts.filter((other) => other !== front).join('|')})/(?!.*_pages$)`,
  says: 'pages do not import the app wiring; a front imports of another front only its page references (*_pages)',
}))

const layers: Array<{ files: string[]; forbidden: string; says: string }> = [
  { files: ['src/pages/**'], forbidden: '^@/app(/|$)', says: 'pages do not import the app wiring' },
  ...frontRules,
  {
    files: ['src/utils/**'],
    forbidden: '^@/(app(/|$)|pages/(?!components/))',
    says: 'utils import no screen: of pages/ only the shared views in pages/components',
  },
  {
    files: ['src/services/**'],
    forbidden: '^@/(app|pages|utils)(/|$)',
    says: 'services know no screen and no helper: the app hands them what they show (RequestNotifier)',
  },
  { files: ['src/platform/**'], forbidden: '^@/(app|pages|utils|services)(/|$)', says: 'platform layers know no screen, helper or service' },
  { files: ['src/entities/**'], forbidden: '^@/(app|pages|utils|services|platform)(/|$)', says: 'entities are data: they read configs only' },
  { files: ['src/configs/**'], forbidden: '^@/(app|pages|utils|services|platform|entities)(/|$)', says: 'configs are read by everything and import nothing of the app' },
  { files: ['packages/kelo/**'], forbidden: '^@/|^(\\.\\./){3,}', says: 'kelo imports nothing of the app' },
]

const layerRules = layers.map(({ files, forbidden, says }): Linter.Config => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex: forbidden, message: says }] }],
    // A lazy import() crosses a layer as much as a static one.
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${forbidden.replaceAll('/', '\\/')}/]`, message: says },
    ],
  },
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-bench/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // HTML from outside shows only through src/pages/components/safe_html.vue, which sanitises it.
      'vue/no-v-html': 'error',
    },
  },
  ...layerRules,
  {
    // The app logs through kelo's Log, which prints only at its level (errors in a release).
    files: ['src/**', 'packages/kelo/src/**'],
    ignores: ['**/*.test.ts', 'packages/kelo/src/services/log.ts'],
    rules: { 'no-console': 'error' },
  },
  skipFormatting,
)
