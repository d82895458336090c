// Metro's settings: Expo's own through the crash-report SDK's wrapper, which gives every bundle and
// its source map one debug ID, so device stack traces map back to the source they came from.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// The browser SDK's session replay is used nowhere; the SDK's own switch leaves it out.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// react-native-web's Animated carries animated FlatList and SectionList, and with them the whole
// list machinery, into every chunk that animates (the first screen's script uses CSS transitions
// and has no Animated). The app animates no list, so on the web those two are left out
// (`Animated.FlatList` and `Animated.SectionList` are undefined there); pages that show lists
// still get the plain ones.
const ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = /^\.\/components\/Animated(FlatList|SectionList)$/;

// The browser SDK that the device SDK builds on carries a feedback widget drawn in a page's DOM.
// Devices have no DOM and the app asks for no feedback, so device bundles leave it out: the widget
// package and the two modules of the browser SDK that build it at load (their exports are then
// undefined, which nothing reads).
const BROWSER_FEEDBACK = /^@sentry-internal\/feedback(\/|$)/;
const BROWSER_SDK = /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/;
const BROWSER_FEEDBACK_BUILDERS = /^\.\/feedback(Sync|Async)\.js$/;

// The same for the router tracing of the React SDK (the app routes with React Navigation), the
// browser's own profiler and page-load tracing: each is reached only through its SDK's list of
// exports.
const REACT_SDK_INDEX = /[\\/]node_modules[\\/]@sentry[\\/]react[\\/]build[\\/]esm[\\/]index\.js$/;
const REACT_ROUTER_TRACING = /^\.\/(reactrouter(v3|v6|v7)?|tanstackrouter)\.js$/;
const BROWSER_SDK_INDEX =
  /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]index\.js$/;
const BROWSER_PROFILER =
  /^\.\/(profiling\/(index|integration)|tracing\/browserTracingIntegration)\.js$/;
// The page-load and web-vitals measures of the browser's tracing, reached only through the list of
// exports of its utilities, and with them the browser's request tracing, whose only caller on a
// device is the device SDK's tracing, left out above.
const BROWSER_UTILS_INDEX =
  /[\\/]node_modules[\\/]@sentry-internal[\\/]browser-utils[\\/]build[\\/]esm[\\/]index\.js$/;
const PAGE_METRICS =
  /^\.\/metrics\/(browserMetrics|elementTiming|inp|instrument|resourceTiming)\.js$/;
const BROWSER_REQUEST_TRACING = /^\.\/tracing\/request\.js$/;
// The core SDK's instrumentation of AI client libraries and MCP servers, which run on servers.
const CORE_SDK_INDEX = /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]build[\\/]esm[\\/]index\.js$/;
const SERVER_TRACING =
  /^\.\/(integrations\/mcp-server\/index|tracing\/(vercel-ai\/(index|utils)|(openai|anthropic-ai|google-genai|langchain|langgraph)\/index))\.js$/;

// The device SDK's own parts the app never starts: its feedback widget (shown only by `wrap` or
// the feedback calls), mobile replay (only with a replay sample rate), Hermes profiling (only
// with a profiles sample rate) and tracing (only with a traces sample rate or `wrap`). The app
// calls `init` without any of these, so their modules are left out where the rest of the SDK
// names them: its list of exports, `wrap`, the default integrations and the touch boundary. The
// slow and frozen frames integration stays: the default integrations call its factory always.
const DEVICE_SDK = /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]/;
const DEVICE_SDK_PART = /[\\/]dist[\\/]js[\\/](feedback|replay|profiling|tracing)[\\/]/;
const UNSTARTED_PARTS =
  /^(\.\.?\/)+(feedback\/.+|replay\/.+|profiling\/.+|tracing|tracing\/integrations\/(appStart|stalltracking|userInteraction|timeToDisplayIntegration))$/;

function isUnstartedDeviceSdkPart(context, moduleName) {
  return (
    UNSTARTED_PARTS.test(moduleName) &&
    DEVICE_SDK.test(context.originModulePath) &&
    !DEVICE_SDK_PART.test(context.originModulePath)
  );
}

// What the core and browser SDKs offer servers, other libraries or pages only, reached through
// nothing but their lists of exports, none of whose names the device SDK imports: the server
// client and its request data, serverless flushing, tRPC and AI-client helpers, the ANR
// watchdog of Node, the profiler API, and the browser's web worker, reporting observer, source
// context lines, offline transport, feature-flag vendors and connectivity check.
const CORE_SERVER_PARTS =
  /^\.\/(integrations\/(console|requestdata)|profiling|server-runtime-client|trpc|utils\/(ai\/providerSkip|anr|flushIfServerless|request|lru|meta|exports|debounce)|vendor\/escapeStringForRegex)\.js$/;
const BROWSER_PAGE_PARTS =
  /^\.\/(diagnose-sdk|userfeedback|integrations\/(contextlines|reportingobserver|webWorker|featureFlags\/(growthbook|launchdarkly|openfeature|statsig|unleash)\/integration)|tracing\/(reportPageLoaded|setActiveSpan)|transports\/offline)\.js$/;

// The core SDK's helpers for libraries the app does not use (a Supabase client, zod errors, a
// consola reporter) and the console capture it never asks for, reached only through the core's
// list of exports (the browser SDK passes the names on; the device SDK's Supabase helper calls
// the browser's only when asked for).
const CORE_LIBRARY_HELPERS = /^\.\/integrations\/(supabase|zoderrors|consola|captureconsole)\.js$/;
// Likewise the browser SDK's GraphQL client helper and its loader of integrations from the
// vendor's CDN into the page (the app uses no GraphQL, and devices have no page to load into).
const BROWSER_LIBRARY_HELPERS =
  /^\.\/(integrations\/graphqlClient|utils\/lazyLoadIntegration)\.js$/;

// The gesture library's parts reached only through its list of exports that nothing draws: its
// old drawer and swipeable row, its buttons, touchables, pressable, text and wrapped lists, the
// gesture detector with its gesture objects, and the handlers other than the pan. The app draws
// none of them; the navigation's stack needs only the root view, the states and the pan handler.
const GESTURE_INDEX = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]src[\\/]index\.ts$/;
const UNUSED_GESTURE_COMPONENTS =
  /^\.\/(components\/(DrawerLayout|Swipeable|GestureButtons|touchables|GestureComponents|Text|Pressable|gestureHandlerRootHOC)|handlers\/(createNativeWrapper|(Tap|ForceTouch|LongPress|Pinch|Rotation|Fling|NativeView)GestureHandler|gestures\/(GestureDetector|gestureObjects|hoverGesture)))$/;

// Likewise the screens library's native stack, its header, search bar, footer, full-window
// overlay and tabs: the navigation's JS stack and tabs render its plain screens and their
// container only.
const SCREENS_INDEX = /[\\/]node_modules[\\/]react-native-screens[\\/]src[\\/]index\.tsx$/;
const UNUSED_SCREENS_COMPONENTS =
  /^\.\/(components\/(ScreenStackHeaderConfig|SearchBar|ScreenStack|ScreenStackItem|FullWindowOverlay|ScreenFooter|ScreenContentWrapper|tabs)|useTransitionProgress)$/;

function isBrowserFeedback(context, moduleName) {
  return (
    BROWSER_FEEDBACK.test(moduleName) ||
    (BROWSER_FEEDBACK_BUILDERS.test(moduleName) && BROWSER_SDK.test(context.originModulePath))
  );
}

function isWebOnlySentry(context, moduleName) {
  return (
    isUnstartedDeviceSdkPart(context, moduleName) ||
    isBrowserFeedback(context, moduleName) ||
    (REACT_ROUTER_TRACING.test(moduleName) && REACT_SDK_INDEX.test(context.originModulePath)) ||
    (BROWSER_PROFILER.test(moduleName) && BROWSER_SDK_INDEX.test(context.originModulePath)) ||
    (PAGE_METRICS.test(moduleName) && BROWSER_UTILS_INDEX.test(context.originModulePath)) ||
    (BROWSER_REQUEST_TRACING.test(moduleName) &&
      BROWSER_SDK_INDEX.test(context.originModulePath)) ||
    (SERVER_TRACING.test(moduleName) && CORE_SDK_INDEX.test(context.originModulePath)) ||
    (CORE_SERVER_PARTS.test(moduleName) && CORE_SDK_INDEX.test(context.originModulePath)) ||
    (CORE_LIBRARY_HELPERS.test(moduleName) && CORE_SDK_INDEX.test(context.originModulePath)) ||
    (BROWSER_LIBRARY_HELPERS.test(moduleName) &&
      BROWSER_SDK_INDEX.test(context.originModulePath)) ||
    (BROWSER_PAGE_PARTS.test(moduleName) && BROWSER_SDK_INDEX.test(context.originModulePath))
  );
}

// A platform whose generated project holds no Firebase project file links no Firebase native
// module (react-native.config.js); its bundle leaves the Firebase JavaScript out as well, and
// the app's analytics then find no Firebase app and drop their calls.
const { dependencies: unlinked } = require('./react-native.config');
const FIREBASE_PACKAGE = /^@react-native-firebase\/[^/]+/;

function isUnlinkedFirebase(moduleName, platform) {
  const name = FIREBASE_PACKAGE.exec(moduleName)?.[0];
  return Boolean(name && unlinked[name]?.platforms?.[platform] === null);
}

// A Google Play build (ANDROID_STORE=play) replaces each app file that has a Play twin, so its
// bundle holds no path to the package installer (plugins/androidStore.js).
const { androidStore, playTwin } = require('./plugins/androidStore');
const isPlayBuild = androidStore() === 'play';

function withPlayTwin(resolution, platform) {
  if (!isPlayBuild || platform !== 'android' || resolution.type !== 'sourceFile') return resolution;
  const twin = playTwin(resolution.filePath);
  return twin ? { type: 'sourceFile', filePath: twin } : resolution;
}

// Devices fetch with React Native's own fetch (over XMLHttpRequest, as the app's requests go),
// not Expo's streaming one, which Expo's runtime would otherwise put in its place: nothing on a
// device reads a response as a stream. So device bundles also leave out the web streams
// polyfill, whose only readers are that fetch and the text stream classes, which are left
// undefined as on any platform without streams.
const DEVICE_RUNTIME = /[\\/]node_modules[\\/]expo[\\/]src[\\/]winter[\\/]runtime\.native\.ts$/;
// React Native's fetch is whatwg-fetch, as React Native itself resolves it.
const REACT_NATIVE_FETCH = require.resolve('whatwg-fetch', {
  paths: [require('node:path').dirname(require.resolve('react-native/package.json'))],
});
const STREAMS_POLYFILL = /[\\/]node_modules[\\/]expo[\\/]virtual[\\/]streams\.js$/;

function deviceRuntimeResolution(context, moduleName) {
  if (!DEVICE_RUNTIME.test(context.originModulePath)) return null;
  if (moduleName === './fetch') return { type: 'sourceFile', filePath: REACT_NATIVE_FETCH };
  if (moduleName === './TextDecoderStream') return { type: 'empty' };
  return null;
}

// The notification library's calls the app never makes (it takes the device's own push token
// and shows nothing itself): Expo's push service and the library's automatic registration with
// it, topics, badges, categories, scheduled and presented notifications, channel groups and
// background tasks. Each is reached only through the library's list of exports; the calls of
// `ExpoNotificationsApi` (src/platform/push) stay.
const NOTIFICATIONS_INDEX = /[\\/]node_modules[\\/]expo-notifications[\\/]build[\\/]index\.js$/;
const UNUSED_NOTIFICATION_CALLS = new Set(
  [
    'getExpoPushTokenAsync',
    'DevicePushTokenAutoRegistration.fx',
    'topicSubscription',
    'getBadgeCountAsync',
    'setBadgeCountAsync',
    'getNotificationCategoriesAsync',
    'setNotificationCategoryAsync',
    'deleteNotificationCategoryAsync',
    'getAllScheduledNotificationsAsync',
    'scheduleNotificationAsync',
    'cancelScheduledNotificationAsync',
    'cancelAllScheduledNotificationsAsync',
    'getNextTriggerDateAsync',
    'getPresentedNotificationsAsync',
    'dismissNotificationAsync',
    'dismissAllNotificationsAsync',
    'getNotificationChannelsAsync',
    'getNotificationChannelAsync',
    'deleteNotificationChannelAsync',
    'getNotificationChannelGroupsAsync',
    'getNotificationChannelGroupAsync',
    'setNotificationChannelGroupAsync',
    'deleteNotificationChannelGroupAsync',
    'useLastNotificationResponse',
    'registerTaskAsync',
    'unregisterTaskAsync',
  ].map((name) => `./${name}`),
);

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const platform = graph.transformOptions.platform;
  const kept =
    platform === 'android' || platform === 'ios'
      ? preModules.filter((module) => !STREAMS_POLYFILL.test(module.path))
      : preModules;
  return serialize(entryPoint, kept, graph, options);
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.test(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (UNUSED_GESTURE_COMPONENTS.test(moduleName) && GESTURE_INDEX.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'android' || platform === 'ios') {
    if (isWebOnlySentry(context, moduleName) || isUnlinkedFirebase(moduleName, platform)) {
      return { type: 'empty' };
    }
    if (
      UNUSED_SCREENS_COMPONENTS.test(moduleName) &&
      SCREENS_INDEX.test(context.originModulePath)
    ) {
      return { type: 'empty' };
    }
    if (
      UNUSED_NOTIFICATION_CALLS.has(moduleName) &&
      NOTIFICATIONS_INDEX.test(context.originModulePath)
    ) {
      return { type: 'empty' };
    }
    const runtime = deviceRuntimeResolution(context, moduleName);
    if (runtime) return runtime;
  }
  return withPlayTwin(
    (upstream ?? context.resolveRequest)(context, moduleName, platform),
    platform,
  );
};

// The app's own modules are required where they are first used rather than all at start: the
// browser runs a module's code only once something needs it, and a device build's start-up does
// the same. Packages keep their requires at the top (their authors count on the order), and so
// do React, React Native and Expo's runtime when the app imports them: Expo's set-up (the loader
// of on-demand chunks among it) must come before any app module runs.
const KEPT_AT_TOP = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
const PACKAGE_FILE = /[\\/]node_modules[\\/]/;
// Metro asks the block list `path in blockList` for each file it transforms.
const PACKAGE_FILES = new Proxy({}, { has: (_, path) => PACKAGE_FILE.test(String(path)) });
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: PACKAGE_FILES },
    nonInlinedRequires: KEPT_AT_TOP,
  },
});

// Text in Chinese (and the error catalogue's Korean and Japanese) stays as UTF-8 rather than
// \u escapes, half the bytes. The web build is served as UTF-8, and Hermes reads UTF-8 source.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
