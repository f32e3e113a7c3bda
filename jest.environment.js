// jest-expo's environment, keeping Node's own fetch for the store tests that talk to the local
// record service: Expo's set-up puts its fetch (native code, stubbed in tests) in the global's place,
// and since Jest 30 gives the test global Node's fetch through a getter, Expo keeps no copy of it.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = AppTestEnvironment;
