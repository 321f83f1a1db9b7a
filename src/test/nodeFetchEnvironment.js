/* Jest environment for tests that talk to a real server over HTTP: React Native's own, with Node's
   fetch kept aside as `__nodeFetch` before the Expo runtime puts its native fetch stub in its place. */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
