// Node tests run with the Paris time zone (set in the test config) and real SQLite.
if (process.env.TZ !== 'Europe/Paris') {
  throw new Error('Node tests expect TZ=Europe/Paris');
}

// The device locale of tests is a setting ("fr_FR" unless a test changes it).
import { installNodeLocale } from '../platform/locale/node.ts';
installNodeLocale();
