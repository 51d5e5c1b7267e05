// Node's test environment for the server suites, failing a suite that logs an error it does not
// expect (jest/loggedErrorCheck.js), as the app's suites do.
const { TestEnvironment } = require('jest-environment-node');

const withLoggedErrorCheck = require('./loggedErrorCheck');

module.exports = withLoggedErrorCheck(TestEnvironment);
