// Applies React Native's Babel preset everywhere, and the local plugin only under `test`.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: { test: { plugins: ['./jest/dynamicImport.cjs'] } },
};
