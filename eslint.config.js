/*
 * Turns the folder layering into lint errors. For each folder, floor works out which folders lie
 * above it, then bans them twice: static imports by glob patterns, and lazy imports by a syntax
 * selector from lazyImportOf. Both bans read DOORS, so a new door is entered there once. The
 * exported config adds these entries after the recommended sets.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Floors, from the top: app → the subsystems → ui → api → frame → platform, with shared under them
// all. A file imports from its own folder or a floor below. Subsystems meet only through the doors
// named here; the demo server reads only the contracts and the shared folder.
const SUBSYSTEMS = ['account', 'consult', 'portal', 'apply', 'directory', 'content', 'map']
/**
 * Keys are subsystem folders and values the names inside them that other folders may import. A
 * subsystem without a key has no door.
 */
const DOORS = {
  content: ['news-board'], // the boards a portal shows
  directory: ['portal-search'], // the institution search tab a portal hosts
}
/**
 * shared is left out on purpose of the layering: no floor lists it as above, so every floor may
 * import it.
 */
const OURS = ['app', ...SUBSYSTEMS, 'ui', 'api', 'frame', 'platform', 'test']
const folders = (names) => names.map((name) => `**/${name}/*`)
const doorsOf = (name) => (DOORS[name] ?? []).map((door) => `!**/${name}/${door}`)
const NO_VUE = ['vue', 'vue/*', 'vant', 'vant/*', '**/*.vue']

function floor(folder, { below, message, vueFree = false }) {
  // What is neither the folder itself nor below it counts as above. For api, with frame and
  // platform below, that leaves app, the seven subsystems and ui.
  const above = OURS.filter((name) => name !== folder && name !== 'test' && !below.includes(name))
  // All patterns go into one list, because a later config entry that sets the same rule for a file
  // replaces its options instead of adding to them.
  const patterns = [{ group: folders(['test', 'server']), message: 'test helpers and the demo server stay out of the app' }]
  if (above.length) patterns.push({ group: above.flatMap((name) => [`**/${name}/*`, ...doorsOf(name)]), message })
  if (vueFree) patterns.push({ group: NO_VUE, message: 'no Vue, Vant or screen here: the demo server runs this code too' })
  return {
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', { selector: lazyImportOf([...above, 'test', 'server']), message: 'a lazy import keeps the floors too' }],
    },
  }
}

// import('…') is no import declaration: the same folders, as one pattern over its address.
function lazyImportOf(names) {
  // For content this gives content[/](?!(news-board)[/]), so ../content/news-board/x passes and
  // ../content/list is refused. The slash stands in brackets so that it does not end the regular
  // expression in the selector.
  const folder = (name) => (DOORS[name] ? `${name}[/](?!(${DOORS[name].join('|')})[/])` : `${name}[/]`)
  return `ImportExpression > Literal[value=/(^|[/])(${names.map(folder).join('|')})/]`
}

const floorRules = [
  floor('app', { below: [...SUBSYSTEMS, 'ui', 'api', 'frame', 'platform'] }),
  ...SUBSYSTEMS.map((name) =>
    floor(name, { below: ['ui', 'api', 'frame', 'platform'], message: 'a subsystem reaches another only through its door (eslint.config.js), and never the app' }),
  ),
  floor('ui', { below: ['api', 'frame', 'platform'], message: 'ui parts know no subsystem and no app' }),
  floor('api', { below: ['frame', 'platform'], message: 'a contract knows no screen, ui part or app', vueFree: true }),
  floor('frame', { below: ['platform'], message: 'the frame is handed what it needs from above, never imports it' }),
  floor('platform', { below: [], message: 'the platform imports nothing of ours but the shared folder' }),
  {
    files: ['src/shared/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...folders([...OURS, 'assets', 'server']), ...NO_VUE], message: 'the shared folder imports nothing of ours, nor Vue or Vant: the demo server runs it' }] },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/*', '!**/src/api', '!**/src/shared'], message: 'the demo server reads only src/api and src/shared' }] },
      ],
    },
  },
]

/**
 * Order matters: later entries win, so the rules switched off below must come after the
 * recommended sets that switch them on.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'bench/out/', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...floorRules,
)
