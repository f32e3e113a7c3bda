// Android backup rules of the store build. The secure store's values are sealed by keys of this
// phone's keystore, which no backup carries: restored onto another phone they cannot be opened,
// and the encrypted local copy (in the key-value store's database) cannot be unlocked without
// them, so the first unlock there ends the session. Both stay out of cloud backups and of
// device-to-device transfers; a new phone starts signed out and fetches the record again.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** What no backup may hold: the domain and path of each, as Android's backup rules name them. */
const EXCLUDED = [
  { domain: 'sharedpref', path: 'SecureStore', what: "expo-secure-store's values" },
  // AsyncStorage's database: "RKStorage", or "AsyncStorage" when its next storage is built in.
  { domain: 'database', path: 'RKStorage', what: 'the key-value store, with the encrypted local copy' },
  { domain: 'database', path: 'AsyncStorage', what: 'the same under the next storage of AsyncStorage' },
];

const FILES = {
  // Android 11 and older.
  fullBackupContent: 'vitalore_backup_rules',
  // Android 12 and newer: cloud backups and device-to-device transfers alike.
  dataExtractionRules: 'vitalore_data_extraction_rules',
};

const excludes = (indent) =>
  EXCLUDED.map(({ domain, path }) => `${indent}<exclude domain="${domain}" path="${path}"/>`).join('\n');

/** The two rule files, by name. */
function ruleFiles() {
  return {
    [FILES.fullBackupContent]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`,
    [FILES.dataExtractionRules]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  };
}

function writeRuleFiles(resDir) {
  const dir = join(resDir, 'xml');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(ruleFiles())) writeFileSync(join(dir, `${name}.xml`), text);
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:fullBackupContent'] = `@xml/${FILES.fullBackupContent}`;
    app.$['android:dataExtractionRules'] = `@xml/${FILES.dataExtractionRules}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      writeRuleFiles(join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'));
      return config;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.EXCLUDED = EXCLUDED;
module.exports.FILES = FILES;
module.exports.ruleFiles = ruleFiles;
module.exports.writeRuleFiles = writeRuleFiles;
