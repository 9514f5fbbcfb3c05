import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const tests = ['src/**/*.test.{ts,tsx}', 'src/test_support/**'];

// Only the resource modules (*_api.ts) and the session module talk to the services: they name the
// addresses, the client and its HTTP. A type (an answer's shape, a picked file) may be used anywhere.
const serviceClient = {
  group: ['**/api_provider', '**/platform/http', './http'],
  allowTypeImports: true,
  message: 'Pages and pieces call a named read or write of a resource module (*_api.ts) or the session module.',
};
// The other settings (map tiles, LINE, the HTML embed hosts) are not service addresses.
const serviceAddresses = {
  group: ['**/settings'],
  importNames: ['contentServiceBaseUrl', 'middlewareServiceBaseUrl', 'documentUploadUrl', 'uploadImageCaption'],
  message: 'The service addresses belong to the resource modules (*_api.ts).',
};
// The registry loads every page; the outside world and the shared code know no page.
const noPages = {
  group: ['**/pages/**', '**/navigation'],
  message: 'src/shared and src/platform import no page and not the page registry.',
};

const popOutsideStack = {
  selector: "CallExpression[callee.object.name='pageStack'][callee.property.name='pop']",
  message: 'pageStack.pop closes whatever is on top: close a page or dialog through its own entry (useEntry).',
};
const pushFromPage = {
  selector: "CallExpression[callee.object.name='pageStack'][callee.property.name=/^(push|replace|reset|pushAboveFirst)$/]",
  message: 'A page opens another only through the page registry (src/navigation.tsx).',
};
const pages = ['src/pages/**/*.{ts,tsx}', 'src/home.tsx', 'src/login.tsx', 'src/splash.tsx', 'src/profile.tsx'];
const resourceModules = ['src/**/*_api.ts', 'src/models/user.ts', 'src/shared/api_provider.ts'];
// The outside services that are no service of the app's (the reverse geocoder) use the HTTP layer too.
const outsideServices = ['src/platform/location.ts'];

function seams() {
  const imports = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  const syntax = (...rules) => ({ 'no-restricted-syntax': ['error', ...rules] });
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...tests, ...resourceModules, 'src/shared/**', 'src/platform/**'],
      rules: imports(serviceClient, serviceAddresses),
    },
    {
      files: ['src/shared/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
      ignores: [...tests, ...resourceModules, ...outsideServices],
      rules: imports(serviceClient, serviceAddresses, noPages),
    },
    { files: outsideServices, rules: imports({ ...serviceClient, group: ['**/api_provider'] }, serviceAddresses, noPages) },
    { files: ['src/shared/api_provider.ts'], rules: imports(noPages) },
    { files: ['src/**/*.{ts,tsx}'], ignores: [...tests, 'src/platform/**', 'src/widget/**', ...pages], rules: syntax(popOutsideStack) },
    { files: pages, ignores: tests, rules: syntax(popOutsideStack, pushFromPage) },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // One way for each thing, held here.
  ...seams(),
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
