/* In-memory doubles of every platform service, installed for a test and undone after it. */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { MemoryAnalytics } from '../../platform/analytics/memory';
import type { MemoryAppState } from '../../platform/appState/memory';
import type { MemoryAppUpdates } from '../../platform/appUpdates/memory';
import type { MemoryConnectivity } from '../../platform/connectivity/memory';
import type { DateTimeInputService } from '../../platform/dateTimeInput';
import type { MemoryDeepLinks } from '../../platform/deepLinks/memory';
import type { MemoryDialogs } from '../../platform/dialogs/memory';
import type { MemoryFileExport } from '../../platform/fileExport/memory';
import type { HttpService } from '../../platform/http';
import type { MemoryHttp } from '../../platform/http/memory';
import type { MemoryImageCache } from '../../platform/imageCache/memory';
import type { MemoryImagePicker } from '../../platform/imagePicker/memory';
import type { MemoryKeyValue } from '../../platform/kv/memory';
import type { MemoryOptionSheet } from '../../platform/optionSheet/memory';
import type { MemoryPush } from '../../platform/push/memory';
import type { MemorySecureStore } from '../../platform/secureStore/memory';
import type { MemoryStartSettings } from '../../platform/startSettings/memory';
import type { MemoryWebPages } from '../../platform/webPages/memory';

export interface MemoryPlatform {
  analytics: MemoryAnalytics;
  appState: MemoryAppState;
  /** New versions of the app arrive only when a test says so. */
  appUpdates: MemoryAppUpdates;
  connectivity: MemoryConnectivity;
  /** A plain text field of "2019-03-05T07:09" in place of the date-time picker. */
  dateTimeInput: DateTimeInputService;
  /** Delivers only the links a test opens with `open(link)`. */
  deepLinks: MemoryDeepLinks;
  dialogs: MemoryDialogs;
  fileExport: MemoryFileExport;
  /** Answers 404 until the test gives it a handler, unless the record service serves it. */
  http: MemoryHttp;
  imageCache: MemoryImageCache;
  imagePicker: MemoryImagePicker;
  kv: MemoryKeyValue;
  optionSheet: MemoryOptionSheet;
  push: MemoryPush;
  secureStore: MemorySecureStore;
  /** What a phone reads as it starts (its colour scheme); seed it before the modules load. */
  startSettings: MemoryStartSettings;
  /** Frames every page unless a test says an address opens in a tab. */
  webPages: MemoryWebPages;
}

/**
 * Installs fresh doubles of every platform service into the platform modules of the
 * current module registry (so call it inside `jest.isolateModules` when the test loads
 * its own modules there). `http` replaces the HTTP double, as the record service does.
 * Answers the doubles and the undo.
 */
export function installMemoryPlatform(http?: HttpService): { platform: MemoryPlatform; undo: () => void } {
  const platform: MemoryPlatform = {
    analytics: require('../../platform/analytics/memory').createMemoryAnalytics(),
    appState: require('../../platform/appState/memory').createMemoryAppState(),
    appUpdates: require('../../platform/appUpdates/memory').createMemoryAppUpdates(),
    connectivity: require('../../platform/connectivity/memory').createMemoryConnectivity(),
    dateTimeInput: require('../../platform/dateTimeInput/memory').createMemoryDateTimeInput(),
    deepLinks: require('../../platform/deepLinks/memory').createMemoryDeepLinks(),
    dialogs: require('../../platform/dialogs/memory').createMemoryDialogs(),
    fileExport: require('../../platform/fileExport/memory').createMemoryFileExport(),
    http: require('../../platform/http/memory').createMemoryHttp(),
    imageCache: require('../../platform/imageCache/memory').createMemoryImageCache(),
    imagePicker: require('../../platform/imagePicker/memory').createMemoryImagePicker(),
    kv: require('../../platform/kv/memory').createMemoryKeyValue(),
    optionSheet: require('../../platform/optionSheet/memory').createMemoryOptionSheet(),
    push: require('../../platform/push/memory').createMemoryPush(),
    secureStore: require('../../platform/secureStore/memory').createMemorySecureStore(),
    startSettings: require('../../platform/startSettings/memory').createMemoryStartSettings(),
    webPages: require('../../platform/webPages/memory').createMemoryWebPages(),
  };
  const undos = [
    require('../../platform/analytics').installAnalytics(platform.analytics),
    require('../../platform/appState').installAppState(platform.appState),
    require('../../platform/appUpdates').installAppUpdates(platform.appUpdates),
    require('../../platform/connectivity').installConnectivity(platform.connectivity),
    require('../../platform/dateTimeInput').installDateTimeInput(platform.dateTimeInput),
    require('../../platform/deepLinks').installDeepLinks(platform.deepLinks),
    require('../../platform/dialogs').installDialogs(platform.dialogs),
    require('../../platform/fileExport').installFileExport(platform.fileExport),
    require('../../platform/http').installHttp(http ?? platform.http),
    require('../../platform/imageCache').installImageCache(platform.imageCache),
    require('../../platform/imagePicker').installImagePicker(platform.imagePicker),
    require('../../platform/kv').installKeyValue(platform.kv),
    require('../../platform/optionSheet').installOptionSheet(platform.optionSheet),
    require('../../platform/push').installPush(platform.push),
    require('../../platform/secureStore').installSecureStore(platform.secureStore),
    require('../../platform/startSettings').installStartSettings(platform.startSettings),
    require('../../platform/webPages').installWebPages(platform.webPages),
  ] as (() => void)[];
  // Modules loaded in a registry of their own open screens from its own screen table.
  require('./screenLines').installFeatureLines();
  return { platform, undo: () => undos.reverse().forEach((undo) => undo()) };
}

/**
 * Loads fresh app modules for one test, in a registry of their own with fresh doubles
 * installed there (`http()`, made in that registry, replaces the HTTP double); `modules`
 * is given the doubles, to seed them before the modules load. Answers
 * what `modules` answers, the doubles and the undo.
 */
export function loadWithMemoryPlatform<T>(
  modules: (platform: MemoryPlatform) => T,
  http?: () => HttpService,
): { loaded: T & { platform: MemoryPlatform }; undo: () => void } {
  let answer!: { loaded: T & { platform: MemoryPlatform }; undo: () => void };
  jest.isolateModules(() => {
    const { platform, undo } = installMemoryPlatform(http?.());
    answer = { loaded: { ...modules(platform), platform }, undo };
  });
  return answer;
}

/**
 * For a whole test file: before each test, fresh doubles of every platform service;
 * after it, the previous services back. The answer always shows the current test's doubles.
 */
export function withMemoryPlatform(): MemoryPlatform {
  let current: ReturnType<typeof installMemoryPlatform> | undefined;
  beforeEach(() => {
    current = installMemoryPlatform();
  });
  afterEach(() => {
    current?.undo();
    current = undefined;
  });
  return new Proxy({} as MemoryPlatform, {
    get(_target, name: keyof MemoryPlatform) {
      if (!current) throw new Error('The memory platform exists only while a test runs.');
      return current.platform[name];
    },
  });
}
