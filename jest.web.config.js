module.exports = require('./jest.base.config')('jest-expo/web', { web: true });
