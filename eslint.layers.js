// The layers of the README's diagram ("How it fits together"): each folder of src may import
// from the layers below it, never from one above. eslint.config.js turns them into
// `import/no-restricted-paths` zones; its test checks that every folder of src is in one.
const APP = './src/app';
const SCREENS = './src/screens';
const NAVIGATION = './src/app/navigation';
const UI = './src/components';
const APP_LOCK = './src/appLock';
const SERVICES = ['./src/services', './src/app/store.ts'];
const HTTP = './src/api';
const PLATFORM = './src/platform';
const LOCALIZATION = './src/localization';
const THEME = './src/theme';
const CONFIG = './src/config';
const SHARED = './src/shared';
const RESOURCES = './src/resources';

const zone = (target, from, layer) => ({
  target,
  from,
  message: `${layer} may not import from a layer above it (see "How it fits together" in the README).`,
});
/** A layer that stands on nothing of the app's but itself (and the folders in `own`). */
const ground = (target, layer, own) => ({
  ...zone(target, './src', layer),
  except: own.map((folder) => `./${folder}`),
});

const LAYER_ZONES = [
  // Screens and components speak the services' types and functions, never the HTTP client's.
  zone(SCREENS, [HTTP], 'The screens'),
  zone(UI, [SCREENS, NAVIGATION, HTTP], 'The components'),
  zone(APP_LOCK, [UI, SCREENS, APP, ...SERVICES, HTTP], 'The app lock'),
  zone(SERVICES, [UI, SCREENS, NAVIGATION, APP_LOCK], 'The services and the store'),
  zone(
    HTTP,
    [...SERVICES, UI, SCREENS, NAVIGATION, LOCALIZATION, APP_LOCK, THEME],
    'The HTTP client',
  ),
  zone(
    PLATFORM,
    [HTTP, ...SERVICES, UI, SCREENS, NAVIGATION, LOCALIZATION, APP_LOCK],
    'The platform layer',
  ),
  ground(THEME, 'The theme', ['theme', 'resources']),
  ground(CONFIG, 'The configuration', ['config']),
  ground(SHARED, 'src/shared', ['shared']),
  ground(LOCALIZATION, 'The string facility', ['localization']),
  ground(RESOURCES, 'The resources', ['resources']),
];

/**
 * Folders of src in no zone, and why: the shell on top of every layer (the store, the
 * navigation and the start-up), and the tests' helpers, which may set up a whole stack.
 */
const UNZONED = { [APP]: 'the shell: it composes every layer', './src/test': "the tests' helpers" };

module.exports = { LAYER_ZONES, UNZONED };
