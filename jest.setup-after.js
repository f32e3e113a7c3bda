// Under a full parallel run the default 1 s for findBy/waitFor is too tight.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
