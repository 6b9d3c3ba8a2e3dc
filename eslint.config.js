import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// The app's areas: each imports core, shared, shell and platform, and another area only through
// its front door (`@/<area>`, the area's index.ts), never its internals. Core (the app's
// infrastructure) and shared (the business pieces several areas use) import no area, and only
// the app level (src/app, main.ts) composes the areas into the page table.
const AREAS = [
  'activities',
  'circles',
  'discovery',
  'jobs',
  'market',
  'meetups',
  'messaging',
  'people',
  'posts',
  'profile',
  'rooms',
  'shop',
  'tuan',
]
const climbs = ['../../', '../../../', '../../../../']
const areaRules = AREAS.map((area) => ({
  files: [`src/${area}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: AREAS.filter((other) => other !== area).map((other) => `@/${other}/**`),
            message: `Another area is imported through its front door (@/<area>), not its internals.`,
          },
          {
            group: AREAS.filter((other) => other !== area).flatMap((other) =>
              climbs.flatMap((up) => [`${up}${other}`, `${up}${other}/**`]),
            ),
            message: 'Another area is imported as @/<area>.',
          },
          { group: ['@/app', '@/app/**'], message: 'Areas do not import the app level.' },
        ],
      },
    ],
  },
}))
const belowAreas = (folder, message) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              ...['@/', '../', ...climbs].flatMap((from) =>
                [...AREAS, 'app'].flatMap((area) => [`${from}${area}`, `${from}${area}/**`]),
              ),
            ],
            message,
          },
          ...(folder === 'core'
            ? [{ group: ['@/shared', '@/shared/**', '../shared', '../shared/**'], message }]
            : []),
        ],
      },
    ],
  },
})

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Browser tests wait on what the app shows or sends, or run the page's clock (`clock: true`).
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message: "Wait on the app's state (what it shows or sends) or on page.clock, not on the clock.",
        },
      ],
    },
  },
  {
    // Platform ports speak to the browser and the phone's bridge only; what needs the API server
    // or the app core lives in core or in the area that uses it.
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/platform', '!@/platform/**'],
              message: 'src/platform imports only platform code.',
            },
            { group: ['../*'], message: 'src/platform imports only platform code.' },
          ],
        },
      ],
    },
  },
  ...areaRules,
  belowAreas('core', 'src/core is the app infrastructure: it imports shell and platform only.'),
  belowAreas('shared', 'src/shared holds what areas share: it imports core, shell and platform only.'),
]
