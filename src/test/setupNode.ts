// Node tests run with the Paris time zone (set in the test config) and real SQLite.
if (process.env.TZ !== 'Europe/Paris') {
  throw new Error('Node tests expect TZ=Europe/Paris');
}

// The device locale of tests is a setting ("fr_FR" unless a test changes it).
import { installNodeLocale } from '../platform/locale/node.ts';
installNodeLocale();

// The network connection is a flag: Wi-Fi unless a test changes it.
import { installNodeNetwork } from '../platform/network/node.ts';
installNodeNetwork();

// Files live under a temp directory made on first use; the image picker answers fixture bytes.
import { setFiles } from '../platform/files/index.ts';
import { createNodeFiles } from '../platform/files/node.ts';
import { setImagePicker } from '../platform/images/index.ts';
import { createNodeImagePicker } from '../platform/images/node.ts';
setFiles(createNodeFiles());
setImagePicker(createNodeImagePicker());

// The application information is fixed (version 1.0.0) unless a test changes it.
import { installNodeAppInfo } from '../platform/appInfo/node.ts';
installNodeAppInfo();

// Preferences, crash reports and opened addresses live in memory; the device
// authenticator and the ad service are fakes that tests script.
import { installNodePreferences } from '../platform/preferences/node.ts';
import { installNodeCrashReporter } from '../platform/crashReports/node.ts';
import { installNodeUrlOpener } from '../platform/urls/node.ts';
import { installNodeDeviceAuthenticator } from '../platform/deviceAuth/node.ts';
import { installNodeAdService } from '../platform/ads/node.tsx';
installNodePreferences();
installNodeCrashReporter();
installNodeUrlOpener();
installNodeDeviceAuthenticator();
installNodeAdService();

// The data layer's operations run in the test's thread, on better-sqlite3.
import { installLocalOperations } from './localOperations.ts';
installLocalOperations();

// The browser's storage answers: not kept, nothing granted, unless a test changes them.
import { installNodeDeviceStorage } from '../platform/storage/node.ts';
installNodeDeviceStorage();
