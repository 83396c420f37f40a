// Jest environment for request tests: Node's own fetch, FormData and Blob, kept aside before the
// React Native setup replaces the globals with stand-ins that never reach the network.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWebGlobals = { fetch, FormData, Blob, File, Headers, Request, Response };
  }
}

module.exports = NodeFetchEnvironment;
