module.exports = require('./jest.base.config')('jest-expo');
