// Under a full parallel run the default 1 s for findBy/waitFor is too tight.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// Start-up installs the features' screen lines; a test that starts no app gets them here.
require('./src/core/testing/screenLines').installFeatureLines();
