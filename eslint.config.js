import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'

/**
 * The layer table, the only one: imports each folder may not make. The layers point one way and app
 * composes everything; screens reach the platform only through core's context and types.
 */
const layers = [
  { files: 'common', deny: ['platform', 'net', 'core', 'shell', 'screens', 'app'] },
  { files: 'platform', deny: ['net', 'core', 'shell', 'screens', 'app'] },
  { files: 'net', deny: ['core', 'shell', 'screens', 'app'] },
  { files: 'core', deny: ['shell', 'screens', 'app'] },
  { files: 'shell', deny: ['screens', 'app'] },
  { files: 'screens', deny: ['platform', 'app'] },
  // Inside the shell: markup stands alone, and the ready-made screens are built from the rest, never the other way.
  { files: 'shell/markup', deny: ['shell/composables', 'shell/components', 'shell/screens'] },
  { files: 'shell/components', deny: ['shell/screens'] },
  { files: 'shell/composables', deny: ['shell/screens'] },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'server/seed/files/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      // Markup goes through RichText, which sanitises it.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/extensions': ['.ts', '.vue'], 'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] }, 'import-x/ignore': ['\\.vue$'], 'import-x/resolver': { node: { extensions: ['.ts', '.vue', '.js'] } } },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // The server's times are texts such as "2026-05-01 09:30", which Safari on older iPhones will not parse.
      'no-restricted-syntax': ['error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=1]", message: 'Read server times as text or build the date from its numbers; WebKit rejects "YYYY-MM-DD hh:mm".' },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']", message: 'Date.parse reads "YYYY-MM-DD hh:mm" differently in WebKit.' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'import-x/no-restricted-paths': ['error', {
        zones: layers.flatMap(({ files, deny }) => deny.map((folder) => ({
          target: `./src/${files}`, from: `./src/${folder}`, message: `src/${files}/ does not import from src/${folder}/.`,
        }))),
      }],
    },
  },
  {
    files: ['server/main.ts', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
)
