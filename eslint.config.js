import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The one road to the data: screen → state action or the API index → API object
// → `Actions` (platform/documents) → backend client (platform/backend).
const DOCUMENT_HELPER = ['**/platform/documents', '**/platform/documents/**'];
const BACKEND_CLIENT = ['**/platform/backend', '**/platform/backend/**'];
const REDUCERS = ['**/*Reducer', '**/rootReducer'];
const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];
const roadMessage = 'Screens reach data through a state action or the API index (src/api).';

export const roadRules = [
  {
    // Both the app and the local backend load these; neither may be pulled in with them.
    files: ['common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)(src|server)(/|$)', message: 'common/ imports only libraries and itself.' }] },
      ],
    },
  },
  {
    files: [
      'src/admin/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/onboarding/**/*.{ts,tsx}',
      'src/products/**/*.{ts,tsx}',
      'src/sales/**/*.{ts,tsx}',
    ],
    // Start-up configures the backend client.
    ignores: [...TESTS, 'src/app/configureBackend.ts', 'src/app/bindBackendToDocuments.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...DOCUMENT_HELPER, ...BACKEND_CLIENT], message: roadMessage },
            { group: REDUCERS, message: 'Screens dispatch state actions (src/state/actions), not reducer actions.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: DOCUMENT_HELPER, message: 'Slice actions call API objects; only src/api uses the document helper.' },
            {
              group: BACKEND_CLIENT,
              // Restoring saved records needs the value types; never the clients.
              allowImportNames: ['GeoPoint', 'Timestamp'],
              allowTypeImports: true,
              message: 'Only the document helper and start-up use the backend client.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    // The wrapper that start-up configures, and the backend functions' caller, hold the clients.
    ignores: [...TESTS, 'src/api/Dastrel.ts', 'src/api/backendFunctions.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: BACKEND_CLIENT,
              // Records carry the backend's value types, refusals its error class; the clients stay below.
              allowImportNames: ['BackendError', 'FieldPath', 'GeoPoint', 'PhoneAuthProvider', 'PhoneAuthState', 'Timestamp'],
              allowTypeImports: true,
              message: 'API objects reach the backend through the document helper (platform/documents).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/main.tsx'],
    // Geocoding is a service of its own that the local backend also stands in for.
    ignores: [...TESTS, 'src/platform/documents/**', 'src/platform/backend/**', 'src/platform/maps/geocoding.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Inside platform/ the layers are siblings, reached as ../documents or ../../backend.
              group: [...DOCUMENT_HELPER, ...BACKEND_CLIENT, '../documents', '../documents/*', '../backend', '../backend/**', '../../documents/*', '../../backend', '../../backend/**'],
              message: 'Only the document helper and start-up use the backend client; only src/api uses the document helper.',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...roadRules,
  {
    // Diagnostics go through the one logger, which tests keep quiet.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log/**', '**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
);
