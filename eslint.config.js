import js from '@eslint/js';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const tests = ['src/**/*.test.{ts,tsx}', 'src/test_support/**'];
const src = ['src/**/*.{ts,tsx}'];
const pages = ['src/pages/**/*.{ts,tsx}', 'src/home.tsx', 'src/login.tsx', 'src/splash.tsx', 'src/profile.tsx'];
const resourceModules = ['src/**/*_api.ts', 'src/models/user.ts', 'src/shared/api_provider.ts'];
// The outside services that are no service of the app's (the reverse geocoder) use the HTTP layer too.
const outsideServices = ['src/platform/location.ts'];

/**
 * A module however it is spelled: an import pattern for the path with or without its extension,
 * and a selector for a dynamic `import()` of it (no-restricted-imports sees static imports and
 * re-exports only).
 */
const module = (...paths) => paths.flatMap((p) => [p, `${p}.*`]);
const dynamicImport = (pathPattern, message) => ({ selector: `ImportExpression[source.value=/${pathPattern}(\\.[jt]sx?)?$/]`, message });

// The service client: the client itself and its HTTP. A type (an answer's shape, a picked file)
// may be used anywhere.
const clientMessage = 'Pages and pieces call a named read or write of a resource module (*_api.ts) or the session module.';
const serviceClient = { group: module('**/api_provider', '**/platform/http', './http'), allowTypeImports: true, message: clientMessage };
const clientPath = String.raw`(^|\/)(api_provider|platform\/http)`;
// The other settings (map tiles, LINE, the HTML embed hosts) are not service addresses.
const serviceAddresses = {
  group: module('**/settings'),
  importNames: ['contentServiceBaseUrl', 'middlewareServiceBaseUrl', 'documentUploadUrl', 'uploadImageCaption'],
  message: 'The service addresses belong to the resource modules (*_api.ts).',
};

// The session store: the store and its cipher; the session module reads and writes it.
const storeMessage = 'The session store is read and written through the session module (src/models/user.ts).';
const sessionStore = { group: module('**/platform/storage', '**/platform/session_cipher'), allowTypeImports: true, message: storeMessage };
const storePath = String.raw`platform\/(storage|session_cipher)`;
const webStorage = (...names) => names.map((name) => ({ name, message: storeMessage }));
const webStorageMember = {
  selector: "MemberExpression[property.name=/^(localStorage|sessionStorage)$/], MemberExpression[property.value=/^(localStorage|sessionStorage)$/]",
  message: storeMessage,
};

// The page stack's model is the registry's and the toolkit's: pages, pieces and the other root
// files reach the stack only through their entry (`useEntry`, `useBackGuard`).
const stackMessage = 'A page or piece opens pages through the page registry (src/navigation.tsx) and closes its own entry through useEntry.';
const pageStackModel = [
  { group: module('**/platform/page_stack_model'), message: stackMessage },
  { group: module('**/platform/page_stack'), importNames: ['pageStack'], message: stackMessage },
];
const stackPath = String.raw`platform\/page_stack(_model)?`;
const popOutsideStack = {
  selector: "MemberExpression[object.name='pageStack'][property.name='pop'], MemberExpression[object.name='pageStack'][property.value='pop']",
  message: 'pageStack.pop closes whatever is on top: close a page or dialog through its own entry (useEntry).',
};

// The registry loads every page; the outside world and the shared code know no page.
const noPages = { group: ['**/pages/**', ...module('**/navigation')], message: 'src/shared and src/platform import no page and not the page registry.' };

// Requests to the services and their addresses. `fetch` of the device's own resources (a picked
// picture, the map's geocoder) is the platform's.
const requestMessage = 'Only the service client (src/shared/api_provider.ts, src/platform/http.ts) sends requests.';
const requests = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({ name, message: requestMessage }));
const requestMember = {
  selector: "MemberExpression[property.name=/^(fetch|XMLHttpRequest|sendBeacon)$/], MemberExpression[property.value=/^(fetch|XMLHttpRequest|sendBeacon)$/]",
  message: requestMessage,
};
const addressMessage = 'The service addresses are the settings\' (src/shared/settings.ts), used by the resource modules.';
const addresses = [
  {
    selector: "MemberExpression[property.name='origin'][object.name='location'], MemberExpression[property.name='origin'][object.property.name='location']",
    message: addressMessage,
  },
  { selector: "VariableDeclarator[id.type='ObjectPattern'][init.name='location'], VariableDeclarator[id.type='ObjectPattern'][init.property.name='location']", message: addressMessage },
  { selector: String.raw`Literal[value=/drovka-(api|middleware-api|document)\b/], TemplateElement[value.raw=/drovka-(api|middleware-api|document)\b/]`, message: addressMessage },
];
// A module named by a computed string escapes every rule on module paths.
const plainDynamicImport = { selector: "ImportExpression[source.type!='Literal']", message: 'A dynamic import names its module as a plain string.' };

// A resource module offers named reads and writes of its own; it does not hand the client on.
const noClientReexport = [
  {
    selector: `ExportAllDeclaration[source.value=/${clientPath}/], ExportNamedDeclaration[source.value=/${clientPath}/]`,
    message: 'A resource module offers its own named reads and writes, not the service client.',
  },
  {
    selector: "ExportNamedDeclaration[source=null][declaration=null][exportKind='value'], ExportDefaultDeclaration > Identifier, ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[init.type='Identifier']",
    message: 'A resource module exports what it declares, not another module\'s binding under its own name.',
  },
];

// The browser tests open the app, seed it and push pages through the fixture (e2e/fixtures.ts).
const e2eOpen = { selector: "MemberExpression[property.name='goto'], MemberExpression[property.value='goto']", message: 'Open the app through the fixture: app.open, app.home, app.login, app.direct, app.openTab.' };
const e2eSeed = {
  selector: "MemberExpression[property.name='addInitScript'], MemberExpression[property.value='addInitScript']",
  message: 'What is set before the app starts (the session, noted links and shares) is set by app.open.',
};
const e2eDestinations = { selector: "Identifier[name='drovkaDestinations'], Literal[value='drovkaDestinations']", message: 'Push a page of the registry through app.push or app.direct.' };

/**
 * Every seam is a rule of its own (the toolkit's restriction rules under the seam's name), so the
 * seams that cover one file never replace each other's settings, and a report names its seam.
 */
const seamKinds = { imports: tseslint.plugin.rules['no-restricted-imports'], syntax: builtinRules.get('no-restricted-syntax'), globals: builtinRules.get('no-restricted-globals') };
const seamNames = ['service-client', 'client-reexport', 'requests', 'addresses', 'session-store', 'page-stack', 'pop', 'no-pages', 'dynamic-import', 'e2e'];
const seamPlugin = {
  rules: Object.fromEntries(seamNames.flatMap((name) => Object.entries(seamKinds).map(([kind, rule]) => [`${name}-${kind}`, rule]))),
};

function seam(name, files, { ignores = [], imports, syntax, globals: names }) {
  const rules = {};
  if (imports) rules[`seams/${name}-imports`] = ['error', { patterns: imports }];
  if (syntax) rules[`seams/${name}-syntax`] = ['error', ...syntax];
  if (names) rules[`seams/${name}-globals`] = ['error', ...names];
  return { files, ignores: [...tests, ...ignores], rules };
}

const seams = [
  seam('service-client', src, { ignores: [...resourceModules, ...outsideServices], imports: [serviceClient, serviceAddresses], syntax: [dynamicImport(clientPath, clientMessage)] }),
  seam('service-client', outsideServices, {
    imports: [{ ...serviceClient, group: module('**/api_provider') }, serviceAddresses],
    syntax: [dynamicImport(String.raw`(^|\/)api_provider`, clientMessage)],
  }),
  seam('client-reexport', resourceModules, { ignores: ['src/shared/api_provider.ts'], syntax: noClientReexport }),
  seam('requests', src, {
    // The document runs the start page's read itself, before the app's script has come: the build
    // inlines that function into index.html as source text, so it can import nothing.
    ignores: ['src/platform/**', 'src/splash_early_read.ts'],
    globals: requests,
    syntax: [requestMember],
  }),
  seam('addresses', src, {
    // The settings build the addresses; the platform's own stand-ins (the demo sign-ins' pictures)
    // live on the page's origin and are no service.
    ignores: ['src/shared/settings.ts', 'src/platform/**', 'src/splash_early_read.ts'],
    syntax: addresses,
  }),
  seam('session-store', src, {
    ignores: ['src/models/user.ts', 'src/platform/**', 'src/splash.tsx'],
    imports: [sessionStore],
    globals: webStorage('localStorage', 'sessionStorage'),
    syntax: [webStorageMember, dynamicImport(storePath, storeMessage)],
  }),
  // The start page opens the store while its read is out, so that the first read of the session
  // does not wait for the key; it reads nothing itself.
  seam('session-store', ['src/splash.tsx'], {
    imports: [{ ...sessionStore, allowImportNames: ['prepareStore'] }],
    globals: webStorage('localStorage', 'sessionStorage'),
    syntax: [webStorageMember, dynamicImport(storePath, storeMessage)],
  }),
  seam('page-stack', [...pages, 'src/component/**/*.{ts,tsx}', 'src/*.{ts,tsx}'], {
    ignores: ['src/navigation.tsx', 'src/main.tsx'],
    imports: pageStackModel,
    syntax: [dynamicImport(stackPath, stackMessage)],
  }),
  seam('pop', src, { ignores: ['src/platform/**', 'src/widget/**'], syntax: [popOutsideStack] }),
  seam('no-pages', ['src/shared/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'], {
    imports: [noPages],
    syntax: [dynamicImport(String.raw`(\/pages\/.*|navigation)`, noPages.message)],
  }),
  seam('dynamic-import', src, { syntax: [plainDynamicImport] }),
  seam('e2e', ['e2e/**/*.ts'], {
    // The session store's own helpers open the origin to seal the entries; the test pages are the harness.
    ignores: ['e2e/fixtures.ts', 'e2e/session_store.ts', 'e2e/kit/**', 'e2e/session_at_rest.e2e.ts', 'e2e/page_prefetch.e2e.ts'],
    syntax: [e2eOpen, e2eSeed, e2eDestinations],
  }),
  // A refused localStorage (a private window) is a condition of the browser, set before the app starts; no opener seeds it.
  seam('e2e', ['e2e/session_at_rest.e2e.ts'], { syntax: [e2eOpen, e2eDestinations] }),
  // The prefetch test watches, from the first frame on, for the moment the home screen is drawn, to
  // order it among the script requests; it sets nothing up.
  seam('e2e', ['e2e/page_prefetch.e2e.ts'], { syntax: [e2eOpen, e2eDestinations] }),
];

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
  // One way for each thing, held here (scripts/lint_seams.test.ts tries the second ways).
  { plugins: { seams: seamPlugin } },
  ...seams,
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
